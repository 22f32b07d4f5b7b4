import type { Plugin } from 'vite';

/** Tests and the poll bench see a bundled picture or clip as its bare file name. */
export const assetNames: Plugin = {
  name: 'asset-names',
  enforce: 'pre',
  resolveId: (id) => (/\.(png|mp4)$/.test(id) ? `\0asset:${id.slice(id.lastIndexOf('/') + 1)}` : null),
  load: (id) => (id.startsWith('\0asset:') ? `export default ${JSON.stringify(id.slice(7))};` : null),
};
