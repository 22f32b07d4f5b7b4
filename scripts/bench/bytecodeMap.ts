// Bytecode by package, from the source map hermesc writes over Metro's: each mapping segment's
// stretch of bytecode goes to the package of the source it came from.
import { readFileSync } from 'node:fs';
import { mappingLines } from '../sourceMapLines';

/** The package a source file belongs to; the app's own files by their top folder. */
export function packageOf(source: string, root: string): string {
  const nm = source.lastIndexOf('node_modules/');
  if (nm >= 0) {
    const parts = source.slice(nm + 'node_modules/'.length).split('/');
    return parts[0]?.startsWith('@') ? `${parts[0]}/${parts[1]}` : (parts[0] ?? source);
  }
  // Metro's virtual modules (Expo's serializer adds its polyfills so) come from no file.
  if (source.startsWith('\0')) return `(virtual) ${source.slice(1)}`;
  // React Native's CLI names the app's files by their whole path, Expo's export:embed from the root.
  const own = (source.startsWith(root) ? source.slice(root.length) : source).replace(/^\//, '');
  const top = own.split('/')[0] ?? own;
  return own.includes('/') ? `(ours) ${top}/` : `(ours) ${top}`;
}

/** Bytes of function bytecode per package, and the bytes the map covers in all. */
export function bytecodeByPackage(
  mapFile: string,
  root: string,
): { total: number; byPackage: Map<string, number> } {
  const map = JSON.parse(readFileSync(mapFile, 'utf8')) as { sources: string[]; mappings: string };
  const byPackage = new Map<string, number>();
  let total = 0;
  for (const segs of mappingLines(map.mappings)) {
    // A segment's bytecode runs to the next segment's start; the last one's end is not known.
    for (let i = 0; i + 1 < segs.length; i++) {
      const { column: from, source: src } = segs[i] as (typeof segs)[number];
      const bytes = (segs[i + 1] as (typeof segs)[number]).column - from;
      if (src === undefined) continue;
      const pkg = packageOf(map.sources[src] ?? '?', root);
      byPackage.set(pkg, (byPackage.get(pkg) ?? 0) + bytes);
      total += bytes;
    }
  }
  return { total, byPackage };
}
