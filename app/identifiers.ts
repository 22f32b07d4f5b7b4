import { platform } from '../platform';
import { AppGlobals } from './globals';
import { log } from './log';

/** Takes every native `getOAID` event into `oaid`; gives the unsubscribe. */
export function takeOAIDEvents(): () => void {
  return platform.native.onOAID((oaid) => {
    log.debug('getOAID:', oaid);
    AppGlobals.oaid = typeof oaid === 'string' ? oaid : String(oaid);
  });
}

/** On iOS, asks for the IDFA; its answer sets `idfa`, a failure only reaches the error log. */
export function askForIDFA(): void {
  if (platform.device.os !== 'ios') return;
  // Only the global is written, so an answer that comes late harms nothing.
  platform.native.getIDFA().then((r) => {
    if (r.ok) AppGlobals.idfa = r.value;
    else log.error('Error getting IDFA:', r.error);
  });
  log.debug('idfa:', AppGlobals.idfa);
}
