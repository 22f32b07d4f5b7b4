import { platform } from '../platform';
import { AppGlobals } from './globals';
import { log } from './log';

// Stores refuse an app that reads a device identifier (the OAID, the IDFA, Android's id) before
// the user has agreed to the user agreement and the privacy policy. The agreement is a sign-in
// with the tick set, or a sign-in stored by an earlier run; it holds for the rest of the run.
let agreed = false;
const waiting = new Set<() => void>();

/** The user has agreed: every step waiting for it runs now, in the order it began waiting. */
export function agreementGiven(): void {
  if (agreed) return;
  agreed = true;
  for (const step of [...waiting]) {
    waiting.delete(step);
    step();
  }
}

/** Runs `step` once the user has agreed (at once when that is so); gives the cancel. */
export function afterAgreement(step: () => void): () => void {
  if (agreed) {
    step();
    return () => {};
  }
  waiting.add(step);
  return () => {
    waiting.delete(step);
  };
}

/** For tests: a new run, in which the user has not agreed yet. */
export function resetAgreement(): void {
  agreed = false;
  waiting.clear();
}

/**
 * Takes every native `getOAID` event into `oaid`; gives the unsubscribe. The native side starts
 * its OAID lookup when the first listener comes, so only a caller after the agreement may listen.
 */
export function takeOAIDEvents(): () => void {
  return platform.native.onOAID((oaid) => {
    // An identifier's value never reaches the log: that one came is enough.
    log.debug('getOAID:', oaid ? 'received' : 'empty');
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
  log.debug('idfa:', AppGlobals.idfa ? 'received' : 'none yet');
}

/** The OAID subscription and the IDFA request, once the user has agreed; gives the unsubscribe. */
export function takeIdentifiersAfterAgreement(): () => void {
  let unsubscribe: (() => void) | null = null;
  const cancel = afterAgreement(() => {
    unsubscribe = takeOAIDEvents();
    askForIDFA();
  });
  return () => {
    cancel();
    unsubscribe?.();
    unsubscribe = null;
  };
}
