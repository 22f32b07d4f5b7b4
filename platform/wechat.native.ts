import { registerWeChatApp } from '../modules/tandrel-native';
import type { WeChatBridge } from './types';

// The OpenSDK is reached through our own native module (modules/tandrel-native).
export function createWeChatBridge(): WeChatBridge {
  return { registerApp: registerWeChatApp };
}
