import { DeviceEventEmitter, NativeModules, Platform } from 'react-native';
import type { NativeSide } from './types';

interface IDFAModuleSpec {
  getIDFA(): Promise<string>;
}

export function createNativeSide(): NativeSide {
  return {
    onOAID(listener) {
      const sub = DeviceEventEmitter.addListener('getOAID', listener);
      return () => sub.remove();
    },
    async getIDFA() {
      const mod = NativeModules.IDFAModule as IDFAModuleSpec | undefined;
      if (Platform.OS !== 'ios' || !mod) return { ok: false, error: 'IDFAModule is not available' };
      try {
        return { ok: true, value: String(await mod.getIDFA()) };
      } catch (e) {
        return { ok: false, error: String(e) };
      }
    },
  };
}
