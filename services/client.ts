import { AppGlobals } from '../app/globals';
import { log } from '../app/log';
import { settings } from '../app/settings';
import { platform } from '../platform';

/** The service's reply envelope. */
export interface ApiReply {
  error_code?: unknown;
  msg?: unknown;
  result?: unknown;
  [field: string]: unknown;
}

/** A failed request carries one failure text, or none. */
export type Outcome<T> = { ok: true; value: T } | { ok: false; text: string | undefined };

export const TIMEOUT_MS = 30000;
export const NETWORK_FAILURE = '网络似乎出现了问题';
export const BAD_REPLY = '返回数据异常';
export const BUSY_TEXT = '请稍后...';

/** The upload base address; only the picture upload uses it, outside this client. */
export const upimgpath = settings.uploadBase;

/** Exactly one "/" between base and path, whichever of them carries slashes. */
export function joinUrl(base: string, path: string): string {
  return `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function parse(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** A service's `msg` as a notice shows it: a record or a list as its JSON text. */
export function messageText(msg: unknown): string {
  return typeof msg === 'object' && msg !== null ? JSON.stringify(msg) : String(msg);
}

function msgOf(body: unknown): string | undefined {
  if (!isRecord(body) || body.msg === undefined || body.msg === null) return undefined;
  return messageText(body.msg);
}

async function call(
  method: 'GET' | 'POST',
  path: string,
  body?: Record<string, unknown>,
): Promise<Outcome<ApiReply>> {
  // The client's busy notice takes the overlay's defaults (no lifetime, touches free).
  const busy = platform.notices.show('busy', BUSY_TEXT);
  let outcome: Outcome<ApiReply>;
  try {
    outcome = await send(method, path, body);
  } catch (e) {
    platform.notices.show('info', '错误的传参', { lifetime: 2 });
    outcome = { ok: false, text: e instanceof Error ? e.message : String(e) };
  }
  // The caller's continuation runs after its busy notice is gone.
  busy.remove();
  return outcome;
}

async function send(
  method: 'GET' | 'POST',
  path: string,
  body?: Record<string, unknown>,
): Promise<Outcome<ApiReply>> {
  const token = AppGlobals.token;
  const headers: Record<string, string> = { token: typeof token === 'string' && token !== '' ? token : '' };
  if (method === 'POST') headers['Content-Type'] = 'application/json';
  const bodyText = method === 'POST' ? JSON.stringify(body ?? {}) : undefined;
  const url = joinUrl(settings.apiBase, path);

  // The log masks the token and any other secret field.
  log.debug(path, '请求参数: ', {
    method,
    baseURL: settings.apiBase,
    url: path,
    headers,
    data: body ?? null,
    timeout: TIMEOUT_MS,
  });

  const reply = await platform.http.request({ method, url, headers, body: bodyText, timeoutMs: TIMEOUT_MS });
  if (reply.kind === 'no-reply') {
    log.debug('request failed:', path, reply.reason);
    return { ok: false, text: NETWORK_FAILURE };
  }
  const parsed = parse(reply.bodyText);
  if (reply.status < 200 || reply.status > 299) {
    log.debug('response: ', reply.bodyText);
    return { ok: false, text: msgOf(parsed) };
  }
  log.debug('返回参数: ', reply.bodyText);
  if (!isRecord(parsed)) return { ok: false, text: BAD_REPLY };
  if (parsed.error_code === 99999 || parsed.error_code === '99999') return { ok: false, text: msgOf(parsed) };
  return { ok: true, value: parsed };
}

/** POST with a JSON body; fields go out in the order the caller lists them. */
export function Net(path: string, body: Record<string, unknown>): Promise<Outcome<ApiReply>> {
  return call('POST', path, body);
}

/** GET; the caller has put the query into the path, values unescaped. */
export function getNet(path: string): Promise<Outcome<ApiReply>> {
  return call('GET', path);
}

/** The `result` record of a reply, or null when the service sent something else. */
export function resultRecord(reply: ApiReply): Record<string, unknown> | null {
  return isRecord(reply.result) ? reply.result : null;
}

/** The `result` list of a reply, or null when the service sent something else. */
export function resultList(reply: ApiReply): unknown[] | null {
  return Array.isArray(reply.result) ? reply.result : null;
}
