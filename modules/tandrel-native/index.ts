// The JavaScript face of the app's own native side. Any part may be missing (IDFAModule exists
// only on iOS, OAIDModule only on Android, none in a build without this module): that is a
// failure value or a silent subscription, never a crash.
import { requireOptionalNativeModule } from 'expo-modules-core';
import type { Result } from '../../platform/types';

interface IDFAModule {
  getIDFA(): Promise<string>;
  trackingAuthorized(): boolean;
}

interface WeChatModule {
  registerApp(appId: string, universalLink: string): Promise<boolean>;
}

interface OAIDModule {
  addListener(event: 'getOAID', listener: (payload: { oaid?: unknown }) => void): { remove(): void };
}

/** Calls into a module that a build may lack; its absence and its throws are failure values. */
async function callModule<M, T>(name: string, call: (mod: M) => Promise<Result<T>>): Promise<Result<T>> {
  const mod = requireOptionalNativeModule<M & object>(name);
  if (!mod) return { ok: false, error: `${name} is not available` };
  try {
    return await call(mod);
  } catch (e) {
    return { ok: false, error: e instanceof Error ? e.message : String(e) };
  }
}

export function getIDFA(): Promise<Result<string>> {
  return callModule<IDFAModule, string>('IDFAModule', async (mod) => ({
    ok: true,
    value: String(await mod.getIDFA()),
  }));
}

/**
 * Whether the user has allowed tracking (iOS), as the system holds it now; asks nothing. A build
 * without the module never asked, so tracking is not allowed there.
 */
export function trackingAuthorized(): boolean {
  const mod = requireOptionalNativeModule<IDFAModule>('IDFAModule');
  try {
    return mod?.trackingAuthorized() === true;
  } catch {
    return false;
  }
}

/** Registers the app with WeChat's OpenSDK (both platforms); the SDK's refusal is a failure too. */
export function registerWeChatApp(appId: string, universalLink: string): Promise<Result<string>> {
  return callModule<WeChatModule, string>('WeChatModule', async (mod) =>
    (await mod.registerApp(appId, universalLink))
      ? { ok: true, value: 'registered' }
      : { ok: false, error: 'not registered' },
  );
}

/** Each `getOAID` event hands its OAID text to `listener`; gives the unsubscribe. */
export function addOAIDListener(listener: (oaid: string) => void): () => void {
  const mod = requireOptionalNativeModule<OAIDModule>('OAIDModule');
  if (!mod) return () => {};
  const sub = mod.addListener('getOAID', (payload) => {
    if (typeof payload?.oaid === 'string') listener(payload.oaid);
  });
  return () => sub.remove();
}
