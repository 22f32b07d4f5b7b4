import { addOAIDListener, getIDFA } from '../modules/tandrel-native';
import type { NativeSide } from './types';

export function createNativeSide(): NativeSide {
  return { onOAID: addOAIDListener, getIDFA };
}
