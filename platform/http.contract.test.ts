// @vitest-environment node
// The transport cases against the web transport (on Node's fetch, FormData and File, which behave
// as a browser's) and against the fake told to act like the same tiny service.
import { answer, describeParts, httpTransportContract, type Service } from '../test/contracts/httpTransport';
import { createFakePlatform, type FakeHttpCall } from '../test/fakePlatform';
import { createHttpTransport } from './http.web';
import type { HttpOutcome, HttpTransport, MultipartPart } from './types';

function fakeTransport(service: Service): HttpTransport {
  const fake = createFakePlatform();
  fake.control.http.responder = (call: FakeHttpCall): HttpOutcome | undefined => {
    const { url, headers, body, timeoutMs } = call.request;
    if (url.startsWith(service.refused)) return { kind: 'no-reply', reason: 'network', detail: 'refused' };
    const parts = call.parts?.map((p: MultipartPart) =>
      p.kind === 'file' ? { name: p.name, fileName: p.fileName, type: p.type } : { name: p.name },
    );
    const seen = parts ? `multipart\n${describeParts(parts)}` : `${headers['Content-Type']}\n${body ?? ''}`;
    const a = answer(url.slice(service.base.length), seen);
    if (a === 'no-answer') {
      setTimeout(() => call.noReply('timeout'), timeoutMs);
      return undefined;
    }
    return { kind: 'reply', ...a };
  };
  return fake.http;
}

httpTransportContract('web', () => createHttpTransport());
httpTransportContract('fake', fakeTransport);
