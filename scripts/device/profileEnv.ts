// Prints an EAS build profile's settings as KEY=value lines, resolved as EAS resolves them
// (`extends` included), for a workflow to append to $GITHUB_ENV:
//   npx tsx scripts/device/profileEnv.ts e2e android >> "$GITHUB_ENV"
import { resolve } from 'node:path';
import { EasJsonAccessor, EasJsonUtils, Platform } from '@expo/eas-json';

export async function profileEnv(root: string, profile: string, platform: Platform): Promise<string[]> {
  const p = await EasJsonUtils.getBuildProfileAsync(EasJsonAccessor.fromProjectPath(root), platform, profile);
  return Object.entries(p.env ?? {}).map(([k, v]) => {
    // One line each: a value with a line break would start a variable of its own.
    if (/[\r\n]/.test(v)) throw new Error(`${k} in the ${profile} profile holds a line break`);
    return `${k}=${v}`;
  });
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) {
  const [profile, platform] = process.argv.slice(2);
  if (!profile || (platform !== 'android' && platform !== 'ios')) {
    console.error('usage: profileEnv.ts PROFILE android|ios');
    process.exit(2);
  }
  const root = resolve(import.meta.dirname, '../..');
  const lines = await profileEnv(root, profile, platform === 'ios' ? Platform.IOS : Platform.ANDROID);
  for (const line of lines) console.log(line);
}
