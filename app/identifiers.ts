import { platform } from '../platform';
import { AppGlobals } from './globals';
import { log } from './log';

// Stores refuse an app that reads a device identifier (the OAID, the IDFA, Android's id) before
// the user has agreed to the user agreement and the privacy policy. The agreement is a sign-in
// with the tick set, or a sign-in stored by an earlier run; it holds for the rest of the run.
let agreed = false;
const waiting = new Set<() => void>();
// The first sign-in after the agreement waits this long at most for the native side's OAID.
export const OAID_WAIT_MS = 2000;
/** The OAID has come, or a sign-in has waited for it in vain: no sign-in waits again. */
let oaidSettled = false;
const oaidWaits = new Set<() => void>();
/** The IDFA's answer, asked once per run (the system's tracking prompt). */
let idfaAnswer: Promise<void> | null = null;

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
  for (const stop of [...oaidWaits]) stop();
  idfaAnswer = null;
  oaidSettled = false;
}

function oaidCame(): void {
  oaidSettled = true;
  for (const stop of [...oaidWaits]) stop();
}

/** Resolves once the OAID has come, or `OAID_WAIT_MS` after asking, whichever is first. */
function oaidOrTimeOut(): Promise<void> {
  if (oaidSettled) return Promise.resolve();
  return new Promise((resolve) => {
    const stop = () => {
      clearTimeout(timer);
      oaidWaits.delete(stop);
      oaidSettled = true;
      resolve();
    };
    const timer = setTimeout(stop, OAID_WAIT_MS);
    oaidWaits.add(stop);
  });
}

/**
 * What a sign-in waits for before it sends the identifiers' digests, once the user has agreed:
 * on Android the OAID (at most `OAID_WAIT_MS`), on iOS the answer to the tracking prompt. Never
 * fails; what has not come is sent empty.
 */
export function identifiersForSignIn(): Promise<void> {
  const os = platform.device.os;
  if (os === 'android') return oaidOrTimeOut();
  if (os === 'ios') return askForIDFA();
  return Promise.resolve();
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
    oaidCame();
  });
}

/**
 * On iOS, asks for the IDFA, once per run: the question is the system's tracking prompt. Its
 * answer sets `idfa`, a failure only reaches the error log; resolves once either has come.
 */
export function askForIDFA(): Promise<void> {
  if (platform.device.os !== 'ios') return Promise.resolve();
  if (idfaAnswer) return idfaAnswer;
  // Only the global is written, so an answer that comes late harms nothing.
  idfaAnswer = platform.native.getIDFA().then((r) => {
    if (r.ok) AppGlobals.idfa = r.value;
    else log.error('Error getting IDFA:', r.error);
  });
  log.debug('idfa:', AppGlobals.idfa ? 'received' : 'none yet');
  return idfaAnswer;
}

/** The OAID subscription and the IDFA request, once the user has agreed; gives the unsubscribe. */
export function takeIdentifiersAfterAgreement(): () => void {
  let unsubscribe: (() => void) | null = null;
  const cancel = afterAgreement(() => {
    unsubscribe = takeOAIDEvents();
    void askForIDFA();
  });
  return () => {
    cancel();
    unsubscribe?.();
    unsubscribe = null;
  };
}
