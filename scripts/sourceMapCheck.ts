// Fails when a bundle's source map lists a module that must not be in that bundle: the phone
// bundles must hold no react-native-web (a .web file leaked past Metro), and the web build no Expo
// module. A minified bundle no longer names its packages; its source map still does.
//   tsx scripts/sourceMapCheck.ts --forbid react-native-web android.map
//   tsx scripts/sourceMapCheck.ts --forbid expo dist/assets/*.js.map
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

/** Which package folders each rule forbids, as they appear in a source path. */
const RULES = {
  'react-native-web': /(^|\/)node_modules\/react-native-web\//,
  // Expo and the phone's own native module.
  expo: /(^|\/)(node_modules\/(expo|expo-[^/]+|@expo\/[^/]+|babel-preset-expo)|modules\/tandrel-native)\//,
} as const;

export type Rule = keyof typeof RULES;

interface SourceMap {
  sources?: (string | null)[];
  /** An index map (sections of maps) instead of one map. */
  sections?: { map: SourceMap }[];
}

function sourcesOf(map: SourceMap): string[] {
  const own = (map.sources ?? []).filter((s): s is string => typeof s === 'string');
  return [...own, ...(map.sections ?? []).flatMap((s) => sourcesOf(s.map))];
}

/** The sources in `map` that `rule` forbids. */
export function forbiddenSources(map: SourceMap, rule: Rule): string[] {
  return sourcesOf(map).filter((s) => RULES[rule].test(s.replace(/\\/g, '/')));
}

function main(args: string[]): number {
  const at = args.indexOf('--forbid');
  const rule = args[at + 1] as Rule | undefined;
  const files = args.filter((_, i) => i !== at && i !== at + 1);
  if (at < 0 || !rule || !(rule in RULES) || files.length === 0) {
    console.error(`usage: sourceMapCheck.ts --forbid ${Object.keys(RULES).join('|')} <source map>...`);
    return 2;
  }
  let found = 0;
  for (const file of files) {
    const bad = forbiddenSources(JSON.parse(readFileSync(file, 'utf8')) as SourceMap, rule);
    found += bad.length;
    if (bad.length > 0)
      console.error(
        `${file}: ${bad.length} module(s) of ${rule}, for instance ${bad.slice(0, 3).join(', ')}`,
      );
  }
  return found > 0 ? 1 : 0;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) process.exit(main(process.argv.slice(2)));
