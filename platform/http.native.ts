/*
 * Sends the phone's requests and uploads through `fetchWithTimeout`, which bounds both and reports
 * failures as outcomes.
 */
import { fetchWithTimeout } from './fetchSend';
import type { HttpRequest, HttpTransport, MultipartPart } from './types';

/** React Native's FormData takes a file as { uri, type, name } and reads it natively. */
function toFormData(parts: readonly MultipartPart[]): FormData {
  const form = new FormData();
  for (const part of parts) {
    // React Native's form takes a plain object for a file, which the DOM typings do not know,
    // hence the cast. Parts keep the order given.
    if (part.kind === 'text') form.append(part.name, part.value);
    else form.append(part.name, { uri: part.uri, type: part.type, name: part.fileName } as unknown as Blob);
  }
  return form;
}

export function createHttpTransport(): HttpTransport {
  return {
    request: (req: HttpRequest) =>
      fetchWithTimeout(req.url, { method: req.method, headers: req.headers, body: req.body }, req.timeoutMs),
    upload: (url, parts, headers, timeoutMs) =>
      fetchWithTimeout(url, { method: 'POST', headers, body: toFormData(parts) }, timeoutMs),
  };
}
