import type { HttpOutcome, HttpRequest, HttpTransport, MultipartPart } from './types';

async function send(url: string, init: RequestInit, timeoutMs: number | undefined): Promise<HttpOutcome> {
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
    const bodyText = await res.text();
    return { kind: 'reply', status: res.status, bodyText };
  } catch (e) {
    return { kind: 'no-reply', reason: timedOut ? 'timeout' : 'network', detail: String(e) };
  } finally {
    if (timer !== undefined) clearTimeout(timer);
  }
}

async function toFormData(parts: readonly MultipartPart[]): Promise<FormData> {
  const form = new FormData();
  for (const part of parts) {
    if (part.kind === 'text') {
      form.append(part.name, part.value);
    } else {
      const blob = await (await fetch(part.uri)).blob();
      form.append(part.name, new File([blob], part.fileName, { type: part.type }));
    }
  }
  return form;
}

export function createHttpTransport(): HttpTransport {
  return {
    request: (req: HttpRequest) =>
      send(req.url, { method: req.method, headers: req.headers, body: req.body }, req.timeoutMs),
    async upload(url, parts, headers, timeoutMs) {
      let form: FormData;
      try {
        form = await toFormData(parts);
      } catch (e) {
        return { kind: 'no-reply', reason: 'network', detail: String(e) };
      }
      // The browser writes the multipart content type itself, boundary included; a hand-set
      // "multipart/form-data" without a boundary would make the body unreadable.
      const rest = Object.fromEntries(
        Object.entries(headers).filter(([k]) => k.toLowerCase() !== 'content-type'),
      );
      return send(url, { method: 'POST', headers: rest, body: form }, timeoutMs);
    },
  };
}
