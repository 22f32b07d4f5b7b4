// Our Kotlin stand-ins copy some of expo-modules-core's declarations (marked `// =expo`), so that
// our module compiles against what the installed library really declares.
import { readFileSync } from 'node:fs';
import { relative } from 'node:path';
import { ROOT } from './compiler';

/** Declarations a stand-in marks `// =expo` that the installed expo-modules-core no longer has. */
export function driftedDeclarations(standIns: string[], expoSources: string[]): string[] {
  const real = expoSources.map((f) => readFileSync(f, 'utf8')).join('\n');
  return standIns.flatMap((file) =>
    driftedIn(readFileSync(file, 'utf8'), real).map((d) => `${relative(ROOT, file)}: ${d}`),
  );
}

const squash = (s: string) =>
  s.replace(/\s+/g, ' ').replace(/\( /g, '(').replace(/ \)/g, ')').replace(/,\)/g, ')');

/** A declaration's head: up to its body or expression body, a default value in its parameters kept. */
function head(declaration: string): string {
  let depth = 0;
  for (let i = 0; i < declaration.length; i++) {
    const c = declaration[i];
    if (c === '(') depth++;
    else if (c === ')') depth--;
    else if (depth === 0 && (c === '{' || c === '=')) return declaration.slice(0, i).trim();
  }
  return declaration.trim();
}

/**
 * Whether `real` declares `decl` whole: the library's declaration must end where the stand-in's
 * does, so `val reactContext: Context` is not the library's `val reactContext: Context?`. Only a
 * class's supertypes may follow, since a stand-in leaves them out.
 */
function declares(real: string, decl: string): boolean {
  const classLike = /\b(class|interface|object)\b/.test(decl);
  for (let at = real.indexOf(decl); at >= 0; at = real.indexOf(decl, at + 1)) {
    if (at > 0 && /[\w$]/.test(real[at - 1] ?? '')) continue;
    const rest = real.slice(at + decl.length);
    // the name, the type or the parameter list would go on
    if (/^[\w$?<>.([*,!]/.test(rest)) continue;
    const next = rest.trimStart()[0];
    if (next === ':' && !classLike) continue;
    return true;
  }
  return false;
}

/** The marked declarations of one stand-in's text that `real` does not declare. */
export function driftedIn(standIn: string, real: string): string[] {
  const squashedReal = squash(real);
  const drifted: string[] = [];
  for (const line of standIn.split('\n')) {
    const marked = /^(.*?)\s*\/\/ =expo\s*$/.exec(line);
    if (!marked?.[1]) continue;
    const decl = head(squash(marked[1].trim()));
    if (!declares(squashedReal, decl)) drifted.push(decl);
  }
  return drifted;
}
