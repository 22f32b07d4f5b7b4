import { registerApp } from 'react-native-wechat-lib';
import type { WeChatBridge } from './types';

export function createWeChatBridge(): WeChatBridge {
  return {
    async registerApp(appId, universalLink) {
      try {
        const registered = await registerApp(appId, universalLink);
        return registered ? { ok: true, value: 'registered' } : { ok: false, error: 'not registered' };
      } catch (e) {
        return { ok: false, error: String(e) };
      }
    },
  };
}
