/*
 * Sends the browser's requests and uploads through the shared timed fetch. A plain request goes
 * straight out, while an upload first builds its form, since a browser form needs the file's bytes
 * and not its address.
 */
import { fetchWithTimeout as send } from './fetchSend';
import type { HttpRequest, HttpTransport, MultipartPart } from './types';

async function toFormData(parts: readonly MultipartPart[]): Promise<FormData> {
  const form = new FormData();
  for (const part of parts) {
    if (part.kind === 'text') {
      form.append(part.name, part.value);
    } else {
      // Fetching the part's address turns it into bytes, which works for a picked picture's blob:
      // address until that is released.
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
        // A file that cannot be read is reported like a failed connection, so `upload` does not
        // reject for it.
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
