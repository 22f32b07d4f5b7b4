import type { Settings } from '../config/settings.cjs';

export type { Settings };

/** Build-time settings (config/settings.cjs), inlined by the bundler. */
export const settings: Settings = __TANDREL_SETTINGS__;
