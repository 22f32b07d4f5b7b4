// The native half of React Native's networking, done with Node's http: it takes requests in the
// shapes RCTNetworking hands to iOS and to Android, writes multipart bodies from the parts' own
// headers as the native sides do, reads file parts from their uri, and answers with the events
// XMLHttpRequest listens for.
import { Buffer } from 'node:buffer';
import { readFileSync } from 'node:fs';
import { type ClientRequest, request as httpRequest } from 'node:http';

interface FormPart {
  string?: string;
  uri?: string;
  headers: Record<string, string> | [string, string][];
}

interface Body {
  string?: string;
  formData?: FormPart[];
}

const inFlight = new Map<number, ClientRequest>();
let nextId = 1;
/** Bodies handed to JavaScript as blobs, by blob id, as BlobModule keeps them natively. */
const blobs = new Map<string, { bytes: Buffer; type: string }>();

function emit(event: string, ...args: unknown[]): void {
  // Required when the event happens, so it reaches the registry the test runs in.
  const { DeviceEventEmitter } = require('react-native') as typeof import('react-native');
  DeviceEventEmitter.emit(event, args);
}

function headerList(h: Record<string, string> | [string, string][]): [string, string][] {
  return Array.isArray(h) ? h : Object.entries(h);
}

function readUri(uri: string): Buffer {
  const data = /^data:[^,]*?(;base64)?,(.*)$/s.exec(uri);
  if (data)
    return data[1] ? Buffer.from(data[2] ?? '', 'base64') : Buffer.from(decodeURIComponent(data[2] ?? ''));
  return readFileSync(uri.replace(/^file:\/\//, ''));
}

function multipart(parts: FormPart[], boundary: string): Buffer {
  const chunks: Buffer[] = [];
  for (const part of parts) {
    const head = headerList(part.headers)
      .map(([k, v]) => `${k}: ${v}\r\n`)
      .join('');
    chunks.push(Buffer.from(`--${boundary}\r\n${head}\r\n`));
    chunks.push(part.uri !== undefined ? readUri(part.uri) : Buffer.from(part.string ?? ''));
    chunks.push(Buffer.from('\r\n'));
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return Buffer.concat(chunks);
}

/** React Native asks for the body as text, as base64 for an ArrayBuffer, or as a blob. */
type ResponseType = 'text' | 'base64' | 'blob';

function send(
  requestId: number,
  method: string,
  url: string,
  headers: [string, string][],
  data: Body,
  responseType: ResponseType,
): void {
  const out: Record<string, string> = Object.fromEntries(headers);
  let payload: Buffer | undefined;
  if (data.formData) {
    const boundary = `rn-boundary-${requestId}`;
    for (const k of Object.keys(out)) if (k.toLowerCase() === 'content-type') delete out[k];
    out['Content-Type'] = `multipart/form-data; boundary=${boundary}`;
    try {
      payload = multipart(data.formData, boundary);
    } catch (e) {
      setTimeout(() => emit('didCompleteNetworkResponse', requestId, String(e), false));
      return;
    }
  } else if (data.string !== undefined) {
    payload = Buffer.from(data.string);
  }
  const req = httpRequest(url, { method, headers: out }, (res) => {
    const chunks: Buffer[] = [];
    res.on('data', (c: Buffer) => chunks.push(c));
    res.on('end', () => {
      inFlight.delete(requestId);
      const responseHeaders = Object.fromEntries(
        Object.entries(res.headers).map(([k, v]) => [k, Array.isArray(v) ? v.join(', ') : (v ?? '')]),
      );
      emit('didReceiveNetworkResponse', requestId, res.statusCode ?? 0, responseHeaders, url);
      const body = Buffer.concat(chunks);
      if (responseType === 'blob') {
        const blobId = `blob-${requestId}`;
        const type = responseHeaders['content-type'] ?? '';
        blobs.set(blobId, { bytes: body, type });
        emit('didReceiveNetworkData', requestId, { blobId, offset: 0, size: body.length, type });
      } else {
        emit(
          'didReceiveNetworkData',
          requestId,
          body.toString(responseType === 'base64' ? 'base64' : 'utf8'),
        );
      }
      emit('didCompleteNetworkResponse', requestId, '', false);
    });
  });
  req.on('error', (e) => {
    if (!inFlight.has(requestId)) return;
    inFlight.delete(requestId);
    emit('didCompleteNetworkResponse', requestId, e.message, false);
  });
  inFlight.set(requestId, req);
  req.end(payload);
}

/** NativeNetworkingIOS.sendRequest(query, callback): iOS hands back the request id. */
export function sendRequestIOS(
  query: {
    method: string;
    url: string;
    headers: Record<string, string>;
    data: Body;
    responseType: ResponseType;
  },
  callback: (id: number) => void,
): void {
  const id = nextId++;
  callback(id);
  send(id, query.method, query.url, headerList(query.headers), query.data, query.responseType);
}

/** NativeNetworkingAndroid.sendRequest(method, url, id, headers, data, ...): JS picks the id. */
export function sendRequestAndroid(
  method: string,
  url: string,
  requestId: number,
  headers: [string, string][],
  data: Body,
  responseType: ResponseType,
): void {
  send(requestId, method, url, headers, data, responseType);
}

/** A plain GET as a native downloader makes it, with a time limit; gives the status and the body. */
export function getBytes(url: string, timeoutMs = 10_000): Promise<{ status: number; body: Buffer }> {
  return new Promise((resolve, reject) => {
    const req = httpRequest(url, { timeout: timeoutMs }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks) }));
      res.on('error', reject);
    });
    req.on('timeout', () => req.destroy(new Error(`The request timed out: ${url}`)));
    req.on('error', reject);
    req.end();
  });
}

export function abortRequest(requestId: number): void {
  const req = inFlight.get(requestId);
  inFlight.delete(requestId);
  req?.destroy();
}

interface BlobData {
  blobId: string;
  offset: number;
  size: number;
}

function blobBytes(data: BlobData): { bytes: Buffer; type: string } {
  const blob = blobs.get(data.blobId);
  if (!blob) throw new Error(`no blob ${data.blobId}`);
  return { bytes: blob.bytes.subarray(data.offset, data.offset + data.size), type: blob.type };
}

/** FileReaderModule: reads the blobs above. */
export const fileReaderModule = {
  readAsText: async (data: BlobData, encoding: string) =>
    blobBytes(data).bytes.toString(/^utf-?8$/i.test(encoding) ? 'utf8' : 'latin1'),
  readAsDataURL: async (data: BlobData) => {
    const { bytes, type } = blobBytes(data);
    return `data:${type || 'application/octet-stream'};base64,${bytes.toString('base64')}`;
  },
};

/**
 * Puts React Native's own fetch stack in place as InitializeCore does on a phone (the preset skips
 * it): XMLHttpRequest, FormData, Blob and FileReader, then whatwg-fetch over them. Gives back the
 * step that puts Node's own back.
 */
export function installPhoneFetch(): () => void {
  const g = globalThis as Record<string, unknown>;
  const names = ['fetch', 'FormData', 'XMLHttpRequest', 'Blob', 'FileReader'];
  const saved = Object.fromEntries(names.map((n) => [n, g[n]]));
  Object.assign(g, {
    XMLHttpRequest: require('react-native/Libraries/Network/XMLHttpRequest').default,
    FormData: require('react-native/Libraries/Network/FormData').default,
    Blob: require('react-native/Libraries/Blob/Blob').default,
    FileReader: require('react-native/Libraries/Blob/FileReader').default,
  });
  // Required last: it decides how to read bodies from the globals it finds.
  g.fetch = require('whatwg-fetch').fetch;
  return () => Object.assign(g, saved);
}
