// Reads the Maestro journeys under .maestro/ and checks that everything they name is something the
// app (or the development back end they run against) shows, so that a renamed text, label or test
// id fails here rather than on a phone.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { isSeq, parseAllDocuments } from 'yaml';
import { type Glob, hasLiteral, STAR, selectorFits, selectorGlob, showGlob } from './glob';

export interface Named {
  kind: 'text' | 'id';
  value: string;
  /** file and command, for the message */
  where: string;
}

export type TestLink = { where: string } & ({ url: string } | { route: string; params?: string });

// The script that builds a test link from ROUTE and PARAMS (a JSON text).
const LINK_SCRIPT = 'e2eLink.js';

export interface FlowFile {
  file: string;
  names: Named[];
  /** Files the flow refers to: subflows, scripts, media. */
  refs: { path: string; where: string }[];
  /** The test build's links the flow opens: written out, or built by scripts/e2eLink.js. */
  links: TestLink[];
  problems: string[];
}

// Commands that take a selector, as a string (a text) or a record.
const SELECTOR_COMMANDS = new Set([
  'tapOn',
  'doubleTapOn',
  'longPressOn',
  'assertVisible',
  'assertNotVisible',
  'copyTextFrom',
]);
// Commands that name nothing of the app's.
const PLAIN_COMMANDS = new Set([
  'launchApp',
  'stopApp',
  'killApp',
  'clearState',
  'back',
  'hideKeyboard',
  'inputText',
  'eraseText',
  'pressKey',
  'waitForAnimationToEnd',
  'evalScript',
  'assertTrue',
  'takeScreenshot',
  'setLocation',
  'travel',
  'startRecording',
  'stopRecording',
  'scroll',
]);
const SELECTOR_KEYS = new Set(['text', 'id']);
const RELATION_KEYS = new Set(['below', 'above', 'leftOf', 'rightOf', 'containsChild', 'childOf']);
const SELECTOR_OPTIONS = new Set([
  'index',
  'point',
  'enabled',
  'checked',
  'focused',
  'selected',
  'optional',
  'retryTapIfNoChange',
  'waitToSettleTimeoutMs',
  'repeat',
  'delay',
  'label',
  'width',
  'height',
  'tolerance',
]);

function js(node: unknown): unknown {
  return node && typeof node === 'object' && 'toJSON' in node
    ? (node as { toJSON(): unknown }).toJSON()
    : node;
}

/** Reads one flow file: its config document and its list of commands. */
export function readFlow(path: string, root: string): FlowFile {
  const file = relative(root, path);
  const out: FlowFile = { file, names: [], refs: [], links: [], problems: [] };
  const docs = parseAllDocuments(readFileSync(path, 'utf8'));
  if (!Array.isArray(docs)) {
    out.problems.push(`${file}: not YAML documents`);
    return out;
  }
  for (const d of docs) for (const e of d.errors) out.problems.push(`${file}: ${e.message}`);
  if (out.problems.length > 0) return out;
  if (docs.length !== 2) {
    out.problems.push(
      `${file}: a flow is a config document and a command list (found ${docs.length} documents)`,
    );
    return out;
  }
  const config = js(docs[0]?.contents) as Record<string, unknown> | null;
  if (!config || typeof config.appId !== 'string') out.problems.push(`${file}: no appId in its config`);
  const commands = docs[1]?.contents;
  if (!isSeq(commands)) {
    out.problems.push(`${file}: the second document is not a list of commands`);
    return out;
  }
  const here = dirname(path);
  const name = (kind: Named['kind'], value: unknown, where: string) => {
    if (typeof value === 'string') out.names.push({ kind, value, where });
    else out.problems.push(`${where}: ${kind} is not a text`);
  };
  const selector = (sel: unknown, where: string) => {
    if (typeof sel === 'string') return name('text', sel, where);
    if (!sel || typeof sel !== 'object' || Array.isArray(sel)) {
      out.problems.push(`${where}: not a selector`);
      return;
    }
    for (const [key, value] of Object.entries(sel)) {
      if (SELECTOR_KEYS.has(key)) name(key as Named['kind'], value, `${where}.${key}`);
      else if (RELATION_KEYS.has(key)) selector(value, `${where}.${key}`);
      else if (key === 'containsDescendants' && Array.isArray(value)) {
        value.forEach((v, i) => {
          selector(v, `${where}.${key}[${i}]`);
        });
      } else if (!SELECTOR_OPTIONS.has(key))
        out.problems.push(`${where}: selector key ${key} is not known here`);
    }
  };
  const ref = (p: unknown, where: string) => {
    if (typeof p !== 'string') out.problems.push(`${where}: not a file name`);
    else out.refs.push({ path: resolve(here, p), where });
  };
  const walk = (list: unknown[], where: string) => {
    list.forEach((step, i) => {
      const at = `${where}[${i}]`;
      if (typeof step === 'string') {
        if (!PLAIN_COMMANDS.has(step)) out.problems.push(`${at}: command ${step} is not known here`);
        return;
      }
      if (!step || typeof step !== 'object' || Array.isArray(step) || Object.keys(step).length !== 1) {
        out.problems.push(`${at}: a command is a name or a record of one name`);
        return;
      }
      const [command, arg] = Object.entries(step)[0] as [string, unknown];
      const a = (arg ?? {}) as Record<string, unknown>;
      const cmd = `${at} ${command}`;
      if (SELECTOR_COMMANDS.has(command)) selector(arg, cmd);
      else if (command === 'scrollUntilVisible') selector(a.element, `${cmd}.element`);
      else if (command === 'extendedWaitUntil') {
        if (a.visible !== undefined) selector(a.visible, `${cmd}.visible`);
        if (a.notVisible !== undefined) selector(a.notVisible, `${cmd}.notVisible`);
      } else if (command === 'swipe') {
        if (a.from !== undefined) selector(a.from, `${cmd}.from`);
      } else if (command === 'runFlow') {
        if (typeof arg === 'string') ref(arg, cmd);
        else {
          if (a.file !== undefined) ref(a.file, `${cmd}.file`);
          const when = (a.when ?? {}) as Record<string, unknown>;
          if (when.visible !== undefined) selector(when.visible, `${cmd}.when.visible`);
          if (when.notVisible !== undefined) selector(when.notVisible, `${cmd}.when.notVisible`);
          if (Array.isArray(a.commands)) walk(a.commands, `${cmd}.commands`);
          if (a.file === undefined && !Array.isArray(a.commands))
            out.problems.push(`${cmd}: neither a file nor commands`);
        }
      } else if (command === 'runScript') {
        const script = typeof arg === 'string' ? arg : a.file;
        ref(script, cmd);
        if (typeof script === 'string' && script.endsWith(`/${LINK_SCRIPT}`)) {
          const env = (a.env ?? {}) as Record<string, unknown>;
          // Written out, so that this check reads the link the app will get.
          if (typeof env.ROUTE !== 'string' || env.ROUTE.includes('${'))
            out.problems.push(`${cmd}: ${LINK_SCRIPT} needs ROUTE written out`);
          else if (typeof env.PARAMS === 'string' && env.PARAMS.includes('${'))
            out.problems.push(`${cmd}: ${LINK_SCRIPT} needs PARAMS written out`);
          else if (env.PARAMS !== undefined && typeof env.PARAMS !== 'string')
            out.problems.push(`${cmd}: PARAMS is a JSON text`);
          else
            out.links.push({
              route: env.ROUTE,
              ...(typeof env.PARAMS === 'string' && { params: env.PARAMS }),
              where: cmd,
            });
        }
      } else if (command === 'openLink') {
        const url = typeof arg === 'string' ? arg : a.link;
        if (typeof url !== 'string') out.problems.push(`${cmd}: no link`);
        // A link the flow built itself was read where it was built.
        else if (!url.startsWith('${')) out.links.push({ url, where: cmd });
      } else if (command === 'addMedia') {
        if (Array.isArray(arg)) {
          arg.forEach((p, k) => {
            ref(p, `${cmd}[${k}]`);
          });
        } else out.problems.push(`${cmd}: not a list of files`);
      } else if (command === 'repeat' || command === 'retry') {
        if (Array.isArray(a.commands)) walk(a.commands, `${cmd}.commands`);
        if (a.while && typeof a.while === 'object') {
          const w = a.while as Record<string, unknown>;
          if (w.visible !== undefined) selector(w.visible, `${cmd}.while.visible`);
          if (w.notVisible !== undefined) selector(w.notVisible, `${cmd}.while.notVisible`);
        }
      } else if (!PLAIN_COMMANDS.has(command))
        out.problems.push(`${cmd}: command ${command} is not known here`);
    });
  };
  walk(js(commands) as unknown[], file);
  return out;
}

/** Every flow file under `dir` (the workspace config excepted). */
export function readFlows(dir: string, root: string): FlowFile[] {
  const files: string[] = [];
  const visit = (d: string) => {
    for (const n of readdirSync(d).sort()) {
      const p = join(d, n);
      if (statSync(p).isDirectory()) visit(p);
      else if (/\.ya?ml$/.test(n) && !(d === dir && /^config\.ya?ml$/.test(n))) files.push(p);
    }
  };
  visit(dir);
  return files.map((f) => readFlow(f, root));
}

export interface Known {
  texts: Glob[];
  testIds: Glob[];
  /** Why the app would refuse a test link, or null when it opens it. */
  readLink?: (link: TestLink) => string | null;
}

const DIGITS_ONLY = (g: Glob) => g.every((t) => t === STAR || /^[0-9]$/.test(t));

/** What a selector names that neither the app nor the back end shows, or null. */
export function unknownName(n: Named, known: Known): string | null {
  const glob = selectorGlob(n.value);
  if (glob === null) return `${n.where}: "${n.value}" uses more of the regex language than this check reads`;
  // A value the flow made itself (the member's number): nothing of the app's to check.
  if (!hasLiteral(glob)) {
    return n.value.includes('${') ? null : `${n.where}: "${n.value}" names nothing`;
  }
  if (DIGITS_ONLY(glob)) return `${n.where}: "${n.value}" is digits alone, which any number matches`;
  const pool = n.kind === 'id' ? known.testIds : known.texts;
  if (pool.some((g) => selectorFits(glob, g))) return null;
  return `${n.where}: the app has no ${n.kind === 'id' ? 'test id' : 'text or label'} "${showGlob(glob)}"`;
}

/** Every problem in the flows under `dir`: unreadable steps, missing files, stale names. */
export function checkFlows(dir: string, root: string, known: Known): string[] {
  const problems: string[] = [];
  for (const flow of readFlows(dir, root)) {
    problems.push(...flow.problems);
    for (const r of flow.refs)
      if (!existsSync(r.path)) problems.push(`${r.where}: no file ${relative(root, r.path)}`);
    for (const n of flow.names) {
      const p = unknownName(n, known);
      if (p) problems.push(p);
    }
    for (const link of flow.links) {
      const refused = known.readLink?.(link);
      if (refused) problems.push(`${link.where}: the app refuses this link: ${refused}`);
    }
  }
  return problems;
}
