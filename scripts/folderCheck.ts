import { resolve } from 'node:path';

/** Prints each problem, or the one line that says all is well; the exit code to give. */
export function report(problems: readonly string[], allWell: string): number {
  for (const p of problems) console.error(p);
  if (problems.length === 0) console.log(allWell);
  return problems.length === 0 ? 0 : 1;
}

/** When `file` is the script node was started with: runs `check` on the folder it was given. */
export async function runOnFolder(
  file: string,
  usage: string,
  check: (folder: string) => number | Promise<number>,
): Promise<void> {
  if (!process.argv[1] || resolve(process.argv[1]) !== resolve(file)) return;
  const folder = process.argv[2];
  if (!folder) {
    console.error(`usage: ${usage}`);
    process.exit(2);
  }
  process.exit(await check(folder));
}
