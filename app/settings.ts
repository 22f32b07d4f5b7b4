import type { BundleSettings } from '../config/settings.cjs';

export type Settings = BundleSettings;

/** Build-time settings (config/settings.cjs), inlined by the bundler; the signing keys are not here. */
export const settings: Settings = __TANDREL_SETTINGS__;
