/*
 * Builds a Vite plugin that finds every chunk reachable from the entry chunks through static
 * imports, turns each output file into text, and hands both facts to keyLeaks. The empty-key
 * warning comes at build start; the search waits until the output exists.
 */
import type { Plugin } from 'vite';
import { emptyKeysWarning, type Settings } from '../config/settings.cjs';
import { type BundleFile, keyLeaks } from './keyLeaks.ts';

/**
 * Fails a production build whose output holds an iOS key, or any key in the JavaScript that
 * loads before the first screen; warns once about empty keys.
 */
export function partnerKeyGuard(settings: Settings): Plugin {
  return {
    name: 'tandrel-partner-key-guard',
    apply: 'build',
    enforce: 'post',
    buildStart() {
      const warning = emptyKeysWarning(settings, 'android');
      if (warning) this.warn(warning);
    },
    generateBundle(_options, bundle) {
      const startup = new Set<string>();
      const visit = (fileName: string) => {
        // This early return also ends the walk where chunks import each other in a cycle.
        if (startup.has(fileName)) return;
        startup.add(fileName);
        const out = bundle[fileName];
        // `imports` holds static imports; lazily loaded chunks are listed elsewhere and stay out
        // of `startup`.
        if (out?.type === 'chunk') for (const dep of out.imports) visit(dep);
      };
      for (const out of Object.values(bundle)) if (out.type === 'chunk' && out.isEntry) visit(out.fileName);
      // Latin-1 maps each byte to one character, so ASCII text inside binary assets stays
      // searchable.
      const files: BundleFile[] = Object.values(bundle).map((out) => ({
        name: out.fileName,
        text:
          out.type === 'chunk'
            ? out.code
            : typeof out.source === 'string'
              ? out.source
              : Buffer.from(out.source).toString('latin1'),
        startup: startup.has(out.fileName),
      }));
      const leaks = keyLeaks(files, settings, 'android');
      if (leaks.length > 0) this.error(`partner keys where they do not belong:\n${leaks.join('\n')}`);
    },
  };
}
