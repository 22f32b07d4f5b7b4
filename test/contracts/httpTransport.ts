// The transport cases, run against a tiny local service on Node's http.
import { Buffer } from 'node:buffer';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { HttpTransport } from '../../platform/types';
import { NodeResponse } from './nodeGlobals';

export interface Service {
  base: string;
  /** An address where nothing listens. */
  refused: string;
}

export type Answer = { status: number; bodyText: string } | 'no-answer';

/** What the service answers; `seen` describes the request body. */
export function answer(path: string, seen: string): Answer {
  if (path === '/ok') return { status: 200, bodyText: '{"error_code":0}' };
  if (path === '/fail') return { status: 500, bodyText: '{"msg":"坏了"}' };
  if (path === '/echo') return { status: 200, bodyText: seen };
  if (path === '/slow') return 'no-answer';
  return { status: 404, bodyText: '' };
}

/** One line per form part, in order: name, then file name and type for files. */
export function describeParts(parts: { name: string; fileName?: string; type?: string }[]): string {
  return parts.map((p) => [p.name, p.fileName, p.type].filter((x) => x !== undefined).join(';')).join('\n');
}

async function startService(): Promise<{ service: Service; close(): void }> {
  // The late answers still owed when the cases end; left running they hold the test worker open.
  const late = new Set<ReturnType<typeof setTimeout>>();
  const server: Server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', async () => {
      const type = req.headers['content-type'] ?? '';
      const body = Buffer.concat(chunks);
      let seen = `${type}\n${body.toString()}`;
      if (type.startsWith('multipart/form-data')) {
        const form = await new NodeResponse(body, { headers: { 'content-type': type } }).formData();
        seen = `multipart\n${describeParts(
          [...(form as unknown as Iterable<[string, string | File]>)].map(([name, v]) =>
            typeof v === 'string' ? { name } : { name, fileName: v.name, type: v.type },
          ),
        )}`;
      }
      const a = answer(req.url ?? '', seen);
      if (a === 'no-answer') {
        const timer = setTimeout(() => {
          late.delete(timer);
          res.end('late');
        }, 2000);
        late.add(timer);
        return;
      }
      res.writeHead(a.status, { 'content-type': 'application/json' });
      res.end(a.bodyText);
    });
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    service: { base, refused: 'http://127.0.0.1:9/' },
    close: () => {
      for (const timer of late) clearTimeout(timer);
      late.clear();
      server.closeAllConnections();
      server.close();
    },
  };
}

export function httpTransportContract(name: string, make: (service: Service) => HttpTransport) {
  describe(`HttpTransport (${name})`, () => {
    let service: Service;
    let close = () => {};
    beforeAll(async () => {
      ({ service, close } = await startService());
    });
    afterAll(() => close());

    it.each([
      ['/ok', { kind: 'reply', status: 200, bodyText: '{"error_code":0}' }],
      ['/fail', { kind: 'reply', status: 500, bodyText: '{"msg":"坏了"}' }],
    ])('GET %s gives the status and body as they came', async (path, expected) => {
      const outcome = await make(service).request({
        method: 'GET',
        url: service.base + path,
        headers: { token: '' },
      });
      expect(outcome).toEqual(expected);
    });

    it('POSTs the body text with its content type', async () => {
      const outcome = await make(service).request({
        method: 'POST',
        url: `${service.base}/echo`,
        headers: { 'Content-Type': 'application/json', token: '' },
        body: '{"b":1,"a":2}',
      });
      expect(outcome).toEqual({ kind: 'reply', status: 200, bodyText: 'application/json\n{"b":1,"a":2}' });
    });

    it('a refused connection is no reply, not a throw', async () => {
      expect(await make(service).request({ method: 'GET', url: service.refused, headers: {} })).toMatchObject(
        {
          kind: 'no-reply',
          reason: 'network',
        },
      );
    });

    it('the time-out ends a request that gets no answer', async () => {
      const outcome = await make(service).request({
        method: 'GET',
        url: `${service.base}/slow`,
        headers: {},
        timeoutMs: 150,
      });
      expect(outcome).toMatchObject({ kind: 'no-reply', reason: 'timeout' });
    });

    it('an upload sends its parts in order, the file with its name and type', async () => {
      const outcome = await make(service).upload(
        `${service.base}/echo`,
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
}
