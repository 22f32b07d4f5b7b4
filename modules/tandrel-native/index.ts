// The JavaScript face of the app's own native side. Any part may be missing (IDFAModule exists
// only on iOS, OAIDModule only on Android, none in a build without this module): that is a
// failure value or a silent subscription, never a crash.
import { requireOptionalNativeModule } from 'expo-modules-core';
import type { Result } from '../../platform/types';

interface IDFAModule {
  getIDFA(): Promise<string>;
}

interface WeChatModule {
  registerApp(appId: string, universalLink: string): Promise<boolean>;
}

interface OAIDModule {
  addListener(event: 'getOAID', listener: (payload: { oaid?: unknown }) => void): { remove(): void };
}

export async function getIDFA(): Promise<Result<string>> {
  const mod = requireOptionalNativeModule<IDFAModule>('IDFAModule');
  if (!mod) return { ok: false, error: 'IDFAModule is not available' };
  try {
    return { ok: true, value: String(await mod.getIDFA()) };
  } catch (e) {
    return { ok: false, error: e instanceof Error ? e.message : String(e) };
  }
}

/** Registers the app with WeChat's OpenSDK (both platforms); the SDK's refusal is a failure too. */
export async function registerWeChatApp(appId: string, universalLink: string): Promise<Result<string>> {
  const mod = requireOptionalNativeModule<WeChatModule>('WeChatModule');
  if (!mod) return { ok: false, error: 'WeChatModule is not available' };
  try {
    return (await mod.registerApp(appId, universalLink))
      ? { ok: true, value: 'registered' }
      : { ok: false, error: 'not registered' };
  } catch (e) {
    return { ok: false, error: e instanceof Error ? e.message : String(e) };
  }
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
