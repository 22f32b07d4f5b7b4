// Fails when a phone bundle could run an Expo module before the entry has put the standard URL in
// place (app/urlGlobal.native.ts), or carries Expo's own fetch.
//   tsx scripts/nativeBundleOrder.ts android.bundle android.map
//
// The bundle's modules are read by running its definitions alone (`__d`, with the module id and
// the ids it requires, in order) and named through the source map. The order in which they first
// run is then walked from the bundle's start calls (`__r`), each module's requires in turn, as
// Metro's require does; a require inside a function runs later, if at all, so the walk errs on
// the early side.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import vm from 'node:vm';
import { mappingLines } from './sourceMapLines';

const URL_GLOBAL = /(^|\/)app\/urlGlobal\.native\.ts$/;
/** Expo's standard URL, the runtime piece the URL global installs. */
const URL_PIECE = /(^|\/)node_modules\/expo\/src\/winter\/url\.ts$/;
const EXPO = /(^|\/)node_modules\/(expo|expo-[^/]+|@expo\/[^/]+)\//;
const EXPO_FETCH = /(^|\/)node_modules\/expo\/src\/winter\/fetch\//;

interface RawMap {
  sources: string[];
  mappings: string;
}

/** Per generated line, its segments' [column, source index], from the map's VLQ mappings. */
function decodeMappings(mappings: string): [number, number][][] {
  return mappingLines(mappings).map((line) =>
    line.flatMap(({ column, source }) =>
      source === undefined ? [] : [[column, source] as [number, number]],
    ),
  );
}

/** The source of the first mapped code at or after a place in the bundle (0-based). */
function sourceFrom(map: RawMap, lines: [number, number][][], line: number, column: number): string | null {
  for (let l = line; l < lines.length; l++) {
    const hit = (lines[l] ?? []).find(([c]) => l > line || c >= column);
    if (hit) return map.sources[hit[1]] ?? null;
  }
  return null;
}

interface BundleModule {
  id: number;
  deps: (number | null)[];
  source: string | null;
}

/** The bundle's modules, by id, and its start calls, in order. */
export function readBundle(
  code: string,
  map: RawMap,
): { modules: Map<number, BundleModule>; starts: number[] } {
  const start = /^__r\((\d+)\);?$/;
  const textLines = code.split('\n');
  const starts = textLines.flatMap((l) => {
    const m = start.exec(l.trim());
    return m ? [Number(m[1])] : [];
  });
  const definitions = textLines.map((l) => (start.test(l.trim()) ? '' : l)).join('\n');
  const lines = decodeMappings(map.mappings);
  const modules = new Map<number, BundleModule>();
  const sandbox = {};
  vm.createContext(sandbox);
  // The bundle's prelude installs Metro's `__d`; each definition is recorded in its place instead.
  Object.defineProperty(sandbox, '__d', {
    configurable: true,
    get: () => (_factory: unknown, id: number, deps: (number | null)[] | undefined) => {
      const at = /bundle\.js:(\d+):(\d+)/.exec(new Error().stack?.split('\n')[2] ?? '');
      const source = at ? sourceFrom(map, lines, Number(at[1]) - 1, Number(at[2]) - 1) : null;
      modules.set(id, { id, deps: deps ?? [], source });
    },
    set: () => {},
  });
  new vm.Script(definitions, { filename: 'bundle.js' }).runInContext(sandbox, { timeout: 10_000 });
  return { modules, starts };
}

/** The modules' sources in the order they first run. */
export function runOrder(modules: Map<number, BundleModule>, starts: number[]): string[] {
  const seen = new Set<number>();
  const order: string[] = [];
  const visit = (id: number) => {
    if (seen.has(id)) return;
    seen.add(id);
    const m = modules.get(id);
    if (!m) return;
    order.push(m.source ?? `#${id}`);
    for (const dep of m.deps) if (dep !== null) visit(dep);
  };
  for (const id of starts) visit(id);
  return order;
}

/** What is wrong with a bundle's order, as lines; none when it is sound. */
export function orderProblems(order: string[]): string[] {
  const paths = order.map((s) => s.replace(/\\/g, '/'));
  const at = paths.findIndex((s) => URL_GLOBAL.test(s));
  if (at < 0) return ['the URL global (app/urlGlobal.native.ts) is not in the bundle'];
  const problems: string[] = [];
  const early = paths.slice(0, at).filter((s) => EXPO.test(s));
  if (early.length > 0)
    problems.push(`Expo modules run before the URL global: ${early.slice(0, 3).join(', ')}`);
  if (!paths.some((s) => URL_PIECE.test(s))) problems.push('the bundle does not hold Expo’s URL');
  const fetch = paths.filter((s) => EXPO_FETCH.test(s));
  if (fetch.length > 0) problems.push(`Expo's fetch is in the bundle: ${fetch[0]}`);
  return problems;
}

function main(args: string[]): number {
  const [bundle, mapFile] = args;
  if (!bundle || !mapFile) {
    console.error('usage: nativeBundleOrder.ts <bundle> <source map>');
    return 2;
  }
  const map = JSON.parse(readFileSync(mapFile, 'utf8')) as RawMap;
  const { modules, starts } = readBundle(readFileSync(bundle, 'utf8'), map);
  const problems = orderProblems(runOrder(modules, starts));
  for (const p of problems) console.error(`${bundle}: ${p}`);
  return problems.length > 0 ? 1 : 0;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) process.exit(main(process.argv.slice(2)));
