import { Platform } from 'react-native';
import { addOAIDListener, getIDFA, trackingAuthorized } from '../modules/tandrel-native';
import type { NativeSide } from './types';

export function createNativeSide(): NativeSide {
  return {
    onOAID: addOAIDListener,
    getIDFA,
    // Android has no tracking domains.
    reachesTrackingDomains: () => Platform.OS !== 'ios' || trackingAuthorized(),
  };
}
