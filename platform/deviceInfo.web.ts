/*
 * Describes the browser as a device, from its user agent, its window and an id kept in local
 * storage. The user agent is parsed once, when the object is made; the id and the window size are
 * read on demand.
 */
import type { DeviceInfo } from './types';
import { phoneColumn } from './windowSize';

const ID_KEY = 'tandrel:device-id';

function systemVersionFrom(ua: string): string {
  // The first pattern that matches wins: "iPhone OS 17_2" gives "17.2", and `osVersionNumber` then
  // 17. No match gives the empty text and 0.
  const m =
    /Android ([\d.]+)/.exec(ua) ??
    /(?:iPhone|CPU) OS ([\d_]+)/.exec(ua) ??
    /Windows NT ([\d.]+)/.exec(ua) ??
    /Mac OS X ([\d_]+)/.exec(ua);
  return m?.[1] ? m[1].replace(/_/g, '.') : '';
}

function persistentId(): string {
  try {
    const found = window.localStorage.getItem(ID_KEY);
    if (found) return found;
    const id = crypto.randomUUID();
    window.localStorage.setItem(ID_KEY, id);
    return id;
  } catch {
    return '';
  }
}

export function createDeviceInfo(): DeviceInfo {
  const ua = navigator.userAgent;
  const version = systemVersionFrom(ua);
  // Made on the first ask, which comes after the agreement, never at start.
  let uniqueId: string | undefined;
  return {
    os: 'web',
    model: () => navigator.platform || 'Web',
    systemVersion: () => version,
    osVersionNumber: () => Number.parseInt(version, 10) || 0,
    uniqueId: () => {
      // An empty id from a failed storage read is kept too, since `??=` replaces only undefined or
      // null.
      uniqueId ??= persistentId();
      return uniqueId;
    },
    androidId: () => '',
    appVersion: () => __TANDREL_APP_VERSION__,
    windowSize: () => phoneColumn(window.innerWidth, window.innerHeight),
  };
}
