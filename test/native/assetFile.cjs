// The phone-side run's pictures and clips as Metro bundles them: each file registers itself with
// React Native's asset registry and is its asset number, in place of the preset's `{testUri}`.
const { createHash } = require('node:crypto');
const { readFileSync } = require('node:fs');
const path = require('node:path');

const root = path.resolve(__dirname, '../..');

/** A PNG's size from its header, as Metro reads it; other files have none. */
function size(bytes) {
  const png = bytes.length >= 24 && bytes.readUInt32BE(0) === 0x89504e47;
  return png ? { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) } : {};
}

module.exports = {
  process(_src, filename) {
    const bytes = readFileSync(filename);
    const ext = path.extname(filename);
    const asset = {
      __packager_asset: true,
      httpServerLocation: `/assets/${path.relative(root, path.dirname(filename)).replace(/\\/g, '/')}`,
      ...size(bytes),
      scales: [1],
      hash: createHash('md5').update(bytes).digest('hex'),
      name: path.basename(filename, ext),
      type: ext.slice(1),
    };
    return {
      code: `module.exports = require('@react-native/assets-registry/registry').registerAsset(${JSON.stringify(asset)});`,
    };
  },
  getCacheKey: (src, filename) =>
    createHash('md5').update(readFileSync(__filename)).update(filename).update(src).digest('hex'),
};
