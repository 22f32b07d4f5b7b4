import { carriedKeys, type Settings } from '../config/settings.cjs';

/** One output file of a build; `startup` when it loads before the first screen. */
export interface BundleFile {
  name: string;
  text: string;
  startup: boolean;
}

type KeyedPlatform = 'android' | 'ios';

/** The platform's keys that are set: empty ones cannot leak. */
function keysOf(settings: Settings, platform: KeyedPlatform) {
  return carriedKeys(settings, platform).filter((k) => k.value !== '');
}

/**
 * What a build for `platform` must not hold: the other platform's keys anywhere, and any key in
 * start-up code. The messages name the settings, never the values.
 */
export function keyLeaks(
  files: readonly BundleFile[],
  settings: Settings,
  platform: KeyedPlatform,
): string[] {
  const own = keysOf(settings, platform);
  const ownValues = new Set(own.map((k) => k.value));
  // A key both platforms share is the bundle's own.
  const other = keysOf(settings, platform === 'ios' ? 'android' : 'ios').filter(
    (k) => !ownValues.has(k.value),
  );
  const leaks: string[] = [];
  for (const file of files) {
    for (const k of other) {
      if (file.text.includes(k.value))
        leaks.push(`${file.name} holds ${k.name}, a key of the other platform`);
    }
    if (!file.startup) continue;
    for (const k of own) {
      if (file.text.includes(k.value)) leaks.push(`${file.name} loads at start-up and holds ${k.name}`);
    }
  }
  return leaks;
}

/** The platform's own keys that no file holds: a build whose partner links would go unsigned. */
export function missingKeys(
  files: readonly BundleFile[],
  settings: Settings,
  platform: KeyedPlatform,
): string[] {
  return keysOf(settings, platform)
    .filter((k) => !files.some((f) => f.text.includes(k.value)))
    .map((k) => k.name);
}
