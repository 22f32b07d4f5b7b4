import type { WeChatBridge } from './types';

export function createWeChatBridge(): WeChatBridge {
  return {
    registerApp: async () => ({ ok: false, error: 'WeChat is not available in the browser' }),
  };
}
