// Our Swift is parsed here, not compiled: no Xcode, so no type check. Every .swift under modules/
// must parse without an error or a missing node under tree-sitter's Swift grammar, and a file
// kept broken on purpose must not, or the parse would prove nothing.
//
//   npx tsx scripts/swift/parse.ts
import { readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = resolve(fileURLToPath(new URL('.', import.meta.url)), '../..');
const CONTROL = join(ROOT, 'test/swift/broken.swift');

interface SyntaxNode {
  type: string;
  isMissing: boolean;
  hasError: boolean;
  startPosition: { row: number; column: number };
  children: SyntaxNode[];
}
interface Parser {
  setLanguage(language: unknown): void;
  parse(text: string): { rootNode: SyntaxNode };
}

const require = createRequire(import.meta.url);
const TreeSitter = require('tree-sitter') as new () => Parser;
const parser = new TreeSitter();
parser.setLanguage(require('tree-sitter-swift'));

/** Where the grammar found an error or had to supply a missing token, as `line:column what`. */
export function syntaxFaults(text: string): string[] {
  const faults: string[] = [];
  const walk = (node: SyntaxNode) => {
    if (!node.hasError && !node.isMissing) return;
    const at = `${node.startPosition.row + 1}:${node.startPosition.column + 1}`;
    if (node.type === 'ERROR') faults.push(`${at} syntax error`);
    else if (node.isMissing) faults.push(`${at} missing ${node.type}`);
    for (const child of node.children) walk(child);
  };
  walk(parser.parse(text).rootNode);
  return faults;
}

const swiftFiles = readdirSync(join(ROOT, 'modules'), { recursive: true, encoding: 'utf8' })
  .filter((f) => f.endsWith('.swift'))
  .map((f) => join(ROOT, 'modules', f))
  .sort();

let failures = 0;
for (const file of swiftFiles) {
  const faults = syntaxFaults(readFileSync(file, 'utf8'));
  if (faults.length) failures++;
  console.log(
    `${faults.length ? 'FAIL' : 'ok  '} ${relative(ROOT, file)}${faults.map((f) => `\n     ${f}`).join('')}`,
  );
}
const control = syntaxFaults(readFileSync(CONTROL, 'utf8'));
if (!control.length) failures++;
console.log(
  `${control.length ? 'ok  ' : 'FAIL'} ${relative(ROOT, CONTROL)} is refused (${control.length ? control.join(', ') : 'it parsed'})`,
);
if (!swiftFiles.length) {
  failures++;
  console.log('FAIL no .swift file under modules/');
}
console.log(
  `swift: ${swiftFiles.length} files parsed, ${failures ? `${failures} failed` : 'none failed'} (not type-checked)`,
);
process.exit(failures ? 1 : 0);
