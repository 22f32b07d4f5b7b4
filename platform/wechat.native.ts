import type { WeChatBridge } from './types';

type WeChatLib = typeof import('react-native-wechat-lib');

// The SDK reads its native module as it loads and throws when the build lacks it, so it is
// required here, on first use, where that becomes a failure value instead of a crash at launch.
function loadLib(): WeChatLib {
  return require('react-native-wechat-lib') as WeChatLib;
}

export function createWeChatBridge(): WeChatBridge {
  return {
    async registerApp(appId, universalLink) {
      try {
        const registered = await loadLib().registerApp(appId, universalLink);
        return registered ? { ok: true, value: 'registered' } : { ok: false, error: 'not registered' };
      } catch (e) {
        return { ok: false, error: String(e) };
      }
    },
  };
}
