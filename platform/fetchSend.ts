/*
 * Sends one request and turns its result into an `HttpOutcome`, so callers branch on `kind`
 * instead of catching a failed fetch. An HTTP error status is still a `reply`.
 */
import type { HttpOutcome } from './types';

/** fetch bounded by an AbortController timer (React Native has no AbortSignal.timeout). */
export async function fetchWithTimeout(
  url: string,
  init: RequestInit,
  timeoutMs: number | undefined,
): Promise<HttpOutcome> {
  const abort = new AbortController();
  let timedOut = false;
  const timer =
    timeoutMs && timeoutMs > 0
      ? setTimeout(() => {
          timedOut = true;
          abort.abort();
        }, timeoutMs)
      : undefined;
  try {
    const res = await fetch(url, { ...init, signal: abort.signal });
    // Read inside the `try`, so the timer also bounds a body that stalls after its headers.
    const bodyText = await res.text();
    return { kind: 'reply', status: res.status, bodyText };
  } catch (e) {
    return { kind: 'no-reply', reason: timedOut ? 'timeout' : 'network', detail: String(e) };
  } finally {
    if (timer !== undefined) clearTimeout(timer);
  }
}
