// Fails when a phone bundle could run a module that reads one of the globals Expo's runtime
// installs (expo/src/winter/runtime.native.ts) before the runtime has run, when the runtime or one
// of its pieces is missing, or when the bundle carries Expo's own fetch.
//   tsx scripts/nativeBundleOrder.ts android.bundle android.map
//
// The bundle's modules are read by running its definitions alone (`__d`, with the module id and
// the ids it requires, in order) and named through the source map. The order in which they first
// run is then walked from the bundle's start calls (`__r`), each module's requires in turn, as
// Metro's require does; a require inside a function runs later, if at all, so the walk errs on
// the early side. A module's reads are those its body makes as it runs, outside its functions.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import vm from 'node:vm';
import { type NodePath, parseSync, types as t, traverse } from '@babel/core';
import { mappingLines } from './sourceMapLines';

const RUNTIME = /(^|\/)node_modules\/expo\/src\/winter\/runtime\.native\.ts$/;
/** The runtime's pieces, each behind one of the globals it installs. */
const PIECES: [string, RegExp][] = [
  ['TextDecoder', /(^|\/)node_modules\/expo\/src\/winter\/TextDecoder\.ts$/],
  ['URL', /(^|\/)node_modules\/expo\/src\/winter\/url\.ts$/],
  ['DOMException', /(^|\/)node_modules\/expo\/src\/winter\/DOMException\.ts$/],
  ['structuredClone', /(^|\/)node_modules\/@ungap\/structured-clone\//],
];
const EXPO_FETCH = /(^|\/)node_modules\/expo\/src\/winter\/fetch\//;

/** What Expo's runtime puts in place: globals, and members of globals it patches. */
export const RUNTIME_GLOBALS = [
  'TextDecoder',
  'TextDecoderStream',
  'TextEncoderStream',
  'URL',
  'URLSearchParams',
  'DOMException',
  'structuredClone',
  'Symbol.asyncIterator',
  'FormData',
  'AbortSignal',
];
const GLOBAL_OBJECTS = new Set(['global', 'globalThis', 'window', 'self']);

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
  /** Which of the runtime's globals the module's body reads as it runs. */
  reads: string[];
}

function memberName(node: t.MemberExpression | t.OptionalMemberExpression): string | null {
  if (t.isIdentifier(node.property) && !node.computed) return node.property.name;
  if (t.isStringLiteral(node.property)) return node.property.value;
  return null;
}

/**
 * The runtime's globals a module factory's body reads outside its inner functions: a free name
 * (`URL`, `typeof TextDecoder`), a global object's member (`global.DOMException`), or
 * `Symbol.asyncIterator`.
 */
export function topLevelReads(factory: string): string[] {
  if (!RUNTIME_GLOBALS.some((g) => factory.includes(g.split('.').at(-1) ?? g))) return [];
  const ast = parseSync(`(${factory})`, { configFile: false, babelrc: false, sourceType: 'script' });
  if (!ast) return [];
  const reads = new Set<string>();
  let body: NodePath | null = null;
  const atTop = (path: NodePath) => path.getFunctionParent() === body;
  traverse(ast, {
    Function(path) {
      if (body) return;
      body = path;
    },
    Identifier(path) {
      const name = path.node.name;
      if (!body || !RUNTIME_GLOBALS.includes(name) || !atTop(path)) return;
      if (path.isReferencedIdentifier() && !path.scope.hasBinding(name, { noGlobals: true })) reads.add(name);
    },
    'MemberExpression|OptionalMemberExpression'(path: NodePath) {
      if (!path.isMemberExpression() && !path.isOptionalMemberExpression()) return;
      const { object } = path.node;
      if (!body || !t.isIdentifier(object) || !atTop(path)) return;
      const name = memberName(path.node);
      if (name === null) return;
      if (
        object.name === 'Symbol' &&
        name === 'asyncIterator' &&
        !path.scope.hasBinding('Symbol', { noGlobals: true })
      )
        reads.add('Symbol.asyncIterator');
      else if (GLOBAL_OBJECTS.has(object.name) && RUNTIME_GLOBALS.includes(name)) reads.add(name);
    },
  });
  return [...reads];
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
    get: () => (factory: unknown, id: number, deps: (number | null)[] | undefined) => {
      const at = /bundle\.js:(\d+):(\d+)/.exec(new Error().stack?.split('\n')[2] ?? '');
      const source = at ? sourceFrom(map, lines, Number(at[1]) - 1, Number(at[2]) - 1) : null;
      const reads = typeof factory === 'function' ? topLevelReads(String(factory)) : [];
      modules.set(id, { id, deps: deps ?? [], source, reads });
    },
    set: () => {},
  });
  new vm.Script(definitions, { filename: 'bundle.js' }).runInContext(sandbox, { timeout: 10_000 });
  return { modules, starts };
}

/** A module as it first runs: its source and the runtime's globals its body reads. */
export interface Step {
  source: string;
  reads: string[];
}

/** The modules in the order they first run. */
export function runOrder(modules: Map<number, BundleModule>, starts: number[]): Step[] {
  const seen = new Set<number>();
  const order: Step[] = [];
  const visit = (id: number) => {
    if (seen.has(id)) return;
    seen.add(id);
    const m = modules.get(id);
    if (!m) return;
    order.push({ source: m.source ?? `#${id}`, reads: m.reads });
    for (const dep of m.deps) if (dep !== null) visit(dep);
  };
  for (const id of starts) visit(id);
  return order;
}

/** What is wrong with a bundle's order, as lines; none when it is sound. */
export function orderProblems(order: Step[]): string[] {
  const steps = order.map((s) => ({ ...s, source: s.source.replace(/\\/g, '/') }));
  const found = steps.findIndex((s) => RUNTIME.test(s.source));
  const problems: string[] = [];
  if (found < 0) problems.push('Expo’s runtime (expo/src/winter/runtime.native.ts) is not in the bundle');
  const at = found < 0 ? steps.length : found;
  for (const s of steps.slice(0, at))
    if (s.reads.length > 0)
      problems.push(`${s.source} reads ${s.reads.join(', ')} before Expo’s runtime has installed it`);
  for (const [name, piece] of PIECES)
    if (!steps.some((s) => piece.test(s.source))) problems.push(`the bundle does not hold Expo’s ${name}`);
  const fetch = steps.filter((s) => EXPO_FETCH.test(s.source));
  if (fetch.length > 0) problems.push(`Expo's fetch is in the bundle: ${fetch[0]?.source}`);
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
