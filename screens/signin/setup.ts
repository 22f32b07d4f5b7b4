import { AppGlobals } from '../../app/globals';

/** Runs once at start, before the root shell exists: no identifier can have arrived yet. */
export function signInSetup(): void {
  AppGlobals.oaid = '';
  AppGlobals.idfa = '';
}
