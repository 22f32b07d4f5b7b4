/*
 * Drives `getNet`, `Net` and `joinUrl` against a fake platform that records requests, notices and
 * log lines instead of using the network. A typical test starts a request without awaiting it,
 * fetches the recorded call, answers it by hand and only then awaits the outcome; awaiting first
 * would hang, since nothing else answers. The fake and the log are replaced before each test, so
 * counts and history start from zero. The groups cover how a reply becomes an outcome, what is
 * sent and logged, and when the busy notice comes and goes.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppGlobals } from '../app/globals';
import { setLogSink } from '../app/log';
import { settings } from '../app/settings';
import type { FakePlatform } from '../test/fakePlatform';
import { flush, freshApp } from '../test/harness';
import { BAD_REPLY, getNet, joinUrl, NETWORK_FAILURE, Net, TIMEOUT_MS } from './client';

let fake: FakePlatform;
let logLines: string[];

beforeEach(() => {
  fake = freshApp();
  logLines = [];
  // The sink looks up `logLines` on each call, so it writes to the array of the current test.
  setLogSink((_level, line) => logLines.push(line));
});

/**
 * Returns the newest request. With two in flight, take each call right after starting it, or the
 * first can no longer be reached this way.
 */
const lastCall = () => {
  const call = fake.control.http.calls.at(-1);
  if (!call) throw new Error('no request sent');
  return call;
};

describe('reply rule', () => {
  // Success needs a 2xx status, a JSON record as the body and an `error_code` other than 99999, as
  // number or text; so 1 passes and a 301 with code 0 fails. A failure carries the reply's `msg`
  // as text, or undefined when there is none. Only a 2xx body of the wrong form gives `BAD_REPLY`.
  it.each([
    ['error_code 0', 200, { error_code: 0, msg: 'ok', result: { a: 1 } }, { ok: true }],
    ['error_code 1', 200, { error_code: 1, result: 'x' }, { ok: true }],
    ['no error_code', 204, { result: [] }, { ok: true }],
    [
      'error_code 99999 as a number',
      200,
      { error_code: 99999, msg: '验证码错误' },
      { ok: false, text: '验证码错误' },
    ],
    [
      'error_code 99999 as text',
      299,
      { error_code: '99999', msg: '任务不存在' },
      { ok: false, text: '任务不存在' },
    ],
    ['99999 without msg', 200, { error_code: 99999 }, { ok: false, text: undefined }],
    ['HTTP 500 with a JSON msg', 500, { msg: '服务器开小差了' }, { ok: false, text: '服务器开小差了' }],
    ['HTTP 500 with an empty body', 500, '', { ok: false, text: undefined }],
    // A record or a list is shown as its JSON text, not "[object Object]".
    [
      'a msg that is a record',
      500,
      { msg: { code: 7, detail: '库存不足' } },
      { ok: false, text: '{"code":7,"detail":"库存不足"}' },
    ],
    [
      '99999 with a msg that is a list',
      200,
      { error_code: 99999, msg: [{ a: 1 }] },
      { ok: false, text: '[{"a":1}]' },
    ],
    ['a msg that is a number', 500, { msg: 404 }, { ok: false, text: '404' }],
    ['HTTP 404 with a page that is not JSON', 404, '<html>nope</html>', { ok: false, text: undefined }],
    ['HTTP 301 counts as no success', 301, { error_code: 0 }, { ok: false, text: undefined }],
    ['2xx that is not JSON', 200, 'Bad Gateway', { ok: false, text: BAD_REPLY }],
    ['2xx JSON that is not a record', 200, '[1,2]', { ok: false, text: BAD_REPLY }],
  ] as [string, number, unknown, { ok: boolean; text?: string }][])(
    '%s',
    async (_name, status, body, expected) => {
      const done = getNet('/app/appapi/banner');
      lastCall().reply(status, body);
      const outcome = await done;
      expect(outcome.ok).toBe(expected.ok);
      // A success hands over the whole reply, `error_code` and `msg` included, not just its
      // `result`.
      if (outcome.ok) expect(outcome.value).toEqual(body);
      else expect(outcome.text).toBe(expected.text);
    },
  );

  it.each(['timeout', 'network'] as const)('no reply (%s) fails with the network text', async (reason) => {
    const done = Net('/v1/qy/sms', { mobile: '1' });
    lastCall().noReply(reason);
    expect(await done).toEqual({ ok: false, text: NETWORK_FAILURE });
  });
});

describe('what goes on the wire', () => {
  // The third case has two slashes on each side of the joint and still ends with one, while the
  // pair after `https:` stays.
  it.each([
    [
      'app/appVideo/list?app_member_id=7',
      'https://api.example.com',
      'https://api.example.com/app/appVideo/list?app_member_id=7',
    ],
    ['/app/appVideo/list', 'https://api.example.com/', 'https://api.example.com/app/appVideo/list'],
    ['//ocean/new/app/url', 'https://api.example.com//', 'https://api.example.com/ocean/new/app/url'],
  ])('joins %s under the base with one slash', (path, base, url) => {
    expect(joinUrl(base, path)).toBe(url);
  });

  it('POSTs the body in the caller’s field order with the token header and a 30 s limit', async () => {
    AppGlobals.token = 'secret-token';
    const done = Net('/app/login', { mobile: '138', code: '1', ad_push_id: '-1024' });
    const { request } = lastCall();
    expect(request).toMatchObject({
      method: 'POST',
      url: joinUrl(settings.apiBase, '/app/login'),
      headers: { token: 'secret-token', 'Content-Type': 'application/json' },
      timeoutMs: TIMEOUT_MS,
    });
    // Compared as text because an object comparison would ignore the order of the fields.
    expect(request.body).toBe('{"mobile":"138","code":"1","ad_push_id":"-1024"}');
    lastCall().reply(200, { error_code: 0 });
    await done;
    expect(logLines.join('\n')).not.toContain('secret-token');
    expect(logLines.some((l) => l.startsWith('/app/login 请求参数: '))).toBe(true);
    expect(logLines.some((l) => l.startsWith('返回参数: '))).toBe(true);
  });

  // The reply that is cut short does not parse as JSON, so masking must also work on raw text. The
  // link carries its secret as a query parameter rather than a field.
  it.each([
    ['a reply', 200, { error_code: 0, result: { member_id: 7, token: 'tk-from-reply', sig: 'im-sig-1' } }],
    ['a refusal', 500, { msg: 'no', token: 'tk-from-reply' }],
    ['a reply that is cut short', 200, '{"result":{"token":"tk-from-reply","sig":"im-sig-1"'],
    ['a signed link in a reply', 200, { result: 'https://d.x/task?mt_id=1&sign=sig-of-link-00' }],
  ])('logs %s with its secrets masked and their fields kept', async (_what, status, body) => {
    AppGlobals.token = 'tk-header';
    const done = Net('/app/login', { mobile: '138', token: 'tk-in-body' });
    lastCall().reply(status, body);
    await done;
    const written = logLines.join('\n');
    // Every secret is checked in every case, though a single reply holds only some of them; the
    // header and body tokens are sent each time.
    for (const secret of ['tk-header', 'tk-in-body', 'tk-from-reply', 'im-sig-1', 'sig-of-link-00']) {
      expect(written).not.toContain(secret);
    }
    // The first line logged is the request. The field names must stay readable, so only the values
    // become `***`.
    expect(logLines[0]).toContain('"headers":{"token":"***","Content-Type":"application/json"}');
    expect(logLines[0]).toContain('"data":{"mobile":"138","token":"***"}');
    // The optional backslashes accept a reply logged with its quotes escaped as well as one logged
    // plainly; the second alternative is for the signed link.
    expect(written).toMatch(/token\\?":\\?"\*\*\*|sign=\*\*\*/);
  });

  // Both values send the header with an empty string, so null never goes out as the text "null".
  // The exact comparison also shows that a GET has no `Content-Type`.
  it.each([null, ''])('sends the token header without a token when it holds %j', async (token) => {
    AppGlobals.token = token;
    const done = getNet('/app/appapi/banner');
    expect(lastCall().request.headers).toEqual({ token: '' });
    expect(lastCall().request.body).toBeUndefined();
    lastCall().reply(200, {});
    await done;
  });
});

describe('busy notice', () => {
  it('is removed by its handle before the caller’s continuation runs', async () => {
    let showingWhenCalledBack: string[] = [];
    const done = getNet('/app/appapi/banner').then(() => {
      // Records what is on screen at the moment the continuation runs; a check after `await done`
      // alone would miss a notice removed slightly too late.
      showingWhenCalledBack = fake.notices.texts();
    });
    expect(fake.notices.texts()).toEqual(['请稍后...']);
    // No options means no lifetime, so the notice stays until the request removes it.
    expect(fake.notices.history[0]?.options).toBeUndefined();
    lastCall().reply(200, { error_code: 0 });
    await done;
    expect(showingWhenCalledBack).toEqual([]);
  });

  // Both notices have the same text, so the count is what tells. Answering the second request
  // first shows that finishing one does not clear the other's notice.
  it('two requests in flight each remove only their own', async () => {
    const first = getNet('/app/appapi/banner');
    const firstCall = lastCall();
    const second = getNet('app/appVideo/list?app_member_id=null');
    const secondCall = lastCall();
    expect(fake.notices.texts()).toEqual(['请稍后...', '请稍后...']);
    secondCall.reply(200, { result: [] });
    await second;
    expect(fake.notices.texts()).toEqual(['请稍后...']);
    firstCall.reply(500, '');
    await first;
    expect(fake.notices.texts()).toEqual([]);
  });

  it('a failure before sending shows "错误的传参" for 2 s and fails with its own description', async () => {
    // `JSON.stringify` throws on a BigInt, so the body cannot be built and no request is recorded.
    // The promise still resolves to a failed outcome instead of rejecting.
    const outcome = await Net('/app/login', { n: BigInt(1) });
    expect(fake.control.http.calls).toHaveLength(0);
    expect(outcome.ok).toBe(false);
    expect(!outcome.ok && outcome.text).toMatch(/BigInt/);
    // `history` keeps notices that are already gone, while `texts()` lists those still showing, so
    // together they prove the busy notice was shown and then removed.
    expect(fake.notices.history.map((n) => [n.kind, n.text, n.options?.lifetime])).toEqual([
      ['busy', '请稍后...', undefined],
      ['info', '错误的传参', 2],
    ]);
    expect(fake.notices.texts()).toEqual(['错误的传参']);
  });

  it('never settles at once', async () => {
    let settled = false;
    // The responder answers by itself, so the reply does not wait for a later step of the test.
    fake.control.http.responder = () => ({ kind: 'reply', status: 200, bodyText: '{}' });
    const done = getNet('/x').then(() => {
      settled = true;
    });
    // Checked in the same turn as the call: even with an answer at hand, the caller's remaining
    // code runs before its continuation.
    expect(settled).toBe(false);
    await flush();
    await done;
    expect(settled).toBe(true);
  });
});
