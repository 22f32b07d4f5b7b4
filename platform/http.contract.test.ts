// @vitest-environment node
// The transport cases, run against the web transport (on Node's fetch, FormData and File, which
// behave as a browser's) and against the fake told to act like the same tiny service.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createFakePlatform, type FakeHttpCall } from '../test/fakePlatform';
import { createHttpTransport } from './http.web';
import type { HttpOutcome, HttpTransport, MultipartPart } from './types';

let server: Server;
let base = '';
const refused = 'http://127.0.0.1:9/';

type Answer = { status: number; bodyText: string } | 'no-answer';

/** What the service answers; `seen` describes the request body. */
function answer(path: string, seen: string): Answer {
  if (path === '/ok') return { status: 200, bodyText: '{"error_code":0}' };
  if (path === '/fail') return { status: 500, bodyText: '{"msg":"坏了"}' };
  if (path === '/echo') return { status: 200, bodyText: seen };
  if (path === '/slow') return 'no-answer';
  return { status: 404, bodyText: '' };
}

/** One line per form part, in order: name, then file name and type for files. */
function describeParts(parts: { name: string; fileName?: string; type?: string }[]): string {
  return parts.map((p) => [p.name, p.fileName, p.type].filter((x) => x !== undefined).join(';')).join('\n');
}

beforeAll(async () => {
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', async () => {
      const type = req.headers['content-type'] ?? '';
      const body = Buffer.concat(chunks);
      let seen = `${type}\n${body.toString()}`;
      if (type.startsWith('multipart/form-data')) {
        const form = await new Response(body, { headers: { 'content-type': type } }).formData();
        seen = `multipart\n${describeParts(
          [...(form as unknown as Iterable<[string, string | File]>)].map(([name, v]) =>
            typeof v === 'string' ? { name } : { name, fileName: v.name, type: v.type },
          ),
        )}`;
      }
      const a = answer(req.url ?? '', seen);
      if (a === 'no-answer') {
        setTimeout(() => res.end('late'), 2000);
        return;
      }
      res.writeHead(a.status, { 'content-type': 'application/json' });
      res.end(a.bodyText);
    });
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => {
  server.closeAllConnections();
  server.close();
});

function fakeTransport(): HttpTransport {
  const fake = createFakePlatform();
  fake.control.http.responder = (call: FakeHttpCall): HttpOutcome | undefined => {
    const { url, headers, body, timeoutMs } = call.request;
    if (url.startsWith(refused)) return { kind: 'no-reply', reason: 'network', detail: 'refused' };
    const parts = call.parts?.map((p: MultipartPart) =>
      p.kind === 'file' ? { name: p.name, fileName: p.fileName, type: p.type } : { name: p.name },
    );
    const seen = parts ? `multipart\n${describeParts(parts)}` : `${headers['Content-Type']}\n${body ?? ''}`;
    const a = answer(url.slice(base.length), seen);
    if (a === 'no-answer') {
      setTimeout(() => call.noReply('timeout'), timeoutMs);
      return undefined;
    }
    return { kind: 'reply', ...a };
  };
  return fake.http;
}

describe.each([
  ['web', createHttpTransport],
  ['fake', fakeTransport],
] as [string, () => HttpTransport][])('HttpTransport (%s)', (_name, make) => {
  it.each([
    ['/ok', { kind: 'reply', status: 200, bodyText: '{"error_code":0}' }],
    ['/fail', { kind: 'reply', status: 500, bodyText: '{"msg":"坏了"}' }],
  ])('GET %s gives the status and body as they came', async (path, expected) => {
    expect(await make().request({ method: 'GET', url: base + path, headers: { token: '' } })).toEqual(
      expected,
    );
  });

  it('POSTs the body text with its content type', async () => {
    const outcome = await make().request({
      method: 'POST',
      url: `${base}/echo`,
      headers: { 'Content-Type': 'application/json', token: '' },
      body: '{"b":1,"a":2}',
    });
    expect(outcome).toEqual({ kind: 'reply', status: 200, bodyText: 'application/json\n{"b":1,"a":2}' });
  });

  it('a refused connection is no reply, not a throw', async () => {
    expect(await make().request({ method: 'GET', url: refused, headers: {} })).toMatchObject({
      kind: 'no-reply',
      reason: 'network',
    });
  });

  it('the time-out ends a request that gets no answer', async () => {
    const outcome = await make().request({ method: 'GET', url: `${base}/slow`, headers: {}, timeoutMs: 150 });
    expect(outcome).toMatchObject({ kind: 'no-reply', reason: 'timeout' });
  });

  it('an upload sends its parts in order, the file with its name and type', async () => {
    const outcome = await make().upload(
      `${base}/echo`,
      [
        {
          kind: 'file',
          name: 'image',
          uri: 'data:image/jpeg;base64,/9j/4AAQ',
          type: 'image/jpeg',
          fileName: 'Ab3x.png',
        },
        { kind: 'text', name: 'directory', value: '' },
      ],
      { 'Content-Type': 'multipart/form-data' },
    );
    expect(outcome).toEqual({
      kind: 'reply',
      status: 200,
      bodyText: 'multipart\nimage;Ab3x.png;image/jpeg\ndirectory',
    });
  });
});
