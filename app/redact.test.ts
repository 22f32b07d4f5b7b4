import { describe, expect, it } from 'vitest';
import { DEEPER, MORE, redact } from './redact';

describe('redact', () => {
  it.each([
    ['a token field', { token: 'tk-123', mobile: '13800000000' }, { token: '***', mobile: '13800000000' }],
    [
      'fields at any depth',
      { result: { member_id: 7, token: 'tk', im: [{ sig: 'sg-1' }, { sign: 5 }] } },
      { result: { member_id: 7, token: '***', im: [{ sig: '***' }, { sign: '***' }] } },
    ],
    ['a record under a secret name', { keycode: { a: 1 } }, { keycode: '***' }],
    ['names in any case', { Token: 'x', SIGN: 'y' }, { Token: '***', SIGN: '***' }],
    ['empty ones, which hold nothing', { token: '', sig: null }, { token: '', sig: null }],
    [
      'names that only contain one',
      { signIn: 'a', appsign: 7001, design: 'b' },
      { signIn: 'a', appsign: 7001, design: 'b' },
    ],
    [
      'a signed link, A’s or D’s',
      'https://a.x/?MtId=3728&Token=&Timestamp=1&sign=0cc175b9c0f1b6a831c399e269772661',
      'https://a.x/?MtId=3728&Token=&Timestamp=1&sign=***',
    ],
    [
      'a signed link, C’s, with a field after the signature',
      'https://c.x/p.aspx?userid=1&deviceid=o&ptype=2&pid=20393&keycode=92eb5ffee6ae2fec3ad71c777531578f&xwdeviceid=o',
      'https://c.x/p.aspx?userid=1&deviceid=o&ptype=2&pid=20393&keycode=***&xwdeviceid=o',
    ],
    [
      'B’s appsign, the member id, is no signature',
      'https://b.x/t?appsign=7001&keycode=abc',
      'https://b.x/t?appsign=7001&keycode=***',
    ],
    [
      'a link inside a record',
      { url: 'https://d.x/task?mt_id=1&sign=abc' },
      { url: 'https://d.x/task?mt_id=1&sign=***' },
    ],
    [
      'a reply body as JSON text',
      '{"error_code":0,"msg":"ok","result":{"token":"tk-9","member_id":7}}',
      '{"error_code":0,"msg":"ok","result":{"token":"***","member_id":7}}',
    ],
    [
      'a cut body that no longer parses',
      '{"result":{"token":"tk-9","sig": 42, "x',
      '{"result":{"token":"***","sig": "***", "x',
    ],
    [
      'the other secret names, in records',
      { userSig: 'u1', access_token: 'a1', accessToken: 'a2', Password: 'p1', user: 'li' },
      { userSig: '***', access_token: '***', accessToken: '***', Password: '***', user: 'li' },
    ],
    [
      'the other secret names, in JSON text',
      '{"userSig":"u1","access_token":"a1","result":{"accessToken":"a2","password":"p1"}}',
      '{"userSig":"***","access_token":"***","result":{"accessToken":"***","password":"***"}}',
    ],
    [
      'the other secret names, in a query',
      'https://x.y/cb?access_token=a1&userSig=u1&page=2&password=p1',
      'https://x.y/cb?access_token=***&userSig=***&page=2&password=***',
    ],
    [
      'name=value in plain text',
      'login token=tk-1 sig=sg-2 accessToken=a3 password=p4 retry=1',
      'login token=*** sig=*** accessToken=*** password=*** retry=1',
    ],
    [
      'name=value at the very start, and names that only end in one',
      'sign=abc appsign=7001 design=z',
      'sign=*** appsign=7001 design=z',
    ],
    ['name= with nothing after it', 'token= sig=', 'token= sig='],
    // Safer to mask too much than to leave the tail of a value.
    ['a value running into punctuation, to the next space', 'token=ab,cd;ef next', 'token=*** next'],
    ['other text', '返回参数: ', '返回参数: '],
    ['other values', 12, 12],
  ])('%s', (_what, value, expected) => {
    expect(redact(value)).toEqual(expected);
  });

  // A name is secret by its parts: split at "_", "-", "." and camel case, each part (in any case)
  // must be one of the secret words, or one of them joined without a break to words such as
  // id, user, access, refresh, api, app or client (sessionid, usersig, apikey). A part that merely
  // begins or ends like one (keyword, author, tokens, signature, appsign) is no secret.
  it.each([
    ...[
      'refresh_token',
      'secret',
      'api_key',
      'authorization',
      'Authorization',
      'sessionid',
      'SESSIONID',
      'user_sig',
      'sessionToken',
      'x-token',
      'X-Api-Key',
      'clientSecret',
      'client-secret',
      'PASSWORD',
      'new_password',
      'passwd',
      'session_key',
      'appKey',
      'auth',
      'authToken',
      'csrftoken',
      'sessionID',
      'Cookie',
      'im.sig',
      // Signed storage links, single sign-on tickets, session cookies and the SMS code.
      'Signature',
      'signature',
      'X-Amz-Signature',
      'X-Amz-Credential',
      'credential',
      'Credentials',
      'ticket',
      'sid',
      'PHPSESSID',
      'JSESSIONID',
      'sms_code',
      'smsCode',
      'code',
      'Code',
    ].map((name) => [name, true] as const),
    ...[
      'keyword',
      'searchKeyword',
      'author',
      'authority',
      'tokens',
      'appsign',
      'error_code',
      'errorCode',
      'zip_code',
      'inside',
      'tickets',
      'design',
      'monkey',
      'sessions',
      'signIn',
      'sign_days',
      'passage',
      'member_id',
      'mobile',
    ].map((name) => [name, false] as const),
  ])('a field named %s is masked: %s', (name, masked) => {
    const expected = masked ? '***' : 'v-1';
    expect(redact({ [name]: 'v-1' })).toEqual({ [name]: expected });
    expect(redact(`${name}=v-1`)).toBe(`${name}=${expected}`);
    expect(redact(`{"${name}": "v-1", "x`)).toBe(`{"${name}": "${expected}", "x`);
  });

  it.each([
    [
      'a header with a scheme',
      'Authorization: Bearer eyJhbGc.eyJzdWIi.sig-1 next',
      'Authorization: Bearer *** next',
    ],
    [
      'a header in a header record',
      { headers: { Authorization: 'Bearer eyJ.x.y' } },
      { headers: { Authorization: '***' } },
    ],
    ['a header with the Token scheme', 'Authorization: Token tk-1', 'Authorization: Token ***'],
    ['a bearer token alone', 'sent with Bearer eyJhbGc.eyJzdWIi.sig-1', 'sent with Bearer ***'],
    ['a quoted value', 'token="tk 1" next="ok"', 'token="***" next="ok"'],
    ['a single-quoted value', "token='tk 1' page=2", "token='***' page=2"],
    ['spaces around =', 'password = hunter2 retry=1', 'password = *** retry=1'],
    ['a colon', 'token: tk-1, page: 2', 'token: *** page: 2'],
    ['a header line', 'x-token:tk-1\nx-page: 2', 'x-token:***\nx-page: 2'],
    ['nothing after the colon, up to the line end', 'token: \nnext', 'token: \nnext'],
    [
      'single-quoted JSON',
      "{'token': 'tk-1', 'sig': 42, 'page': 2}",
      "{'token': '***', 'sig': '***', 'page': 2}",
    ],
    ['spaces around a JSON colon', '{"token" : "tk-1" , "x', '{"token" : "***" , "x'],
    [
      'a percent-encoded query in a query',
      'https://a.x/cb?next=https%3A%2F%2Fb.x%2Fp%3Ftoken%3Dtk-1%26page%3D2',
      'https://a.x/cb?next=https://b.x/p?token=***&page=2',
    ],
    [
      'a double-encoded query',
      'https://a.x/cb?next=https%253A%252F%252Fb.x%252Fp%253Fsig%253Dsg-1',
      'https://a.x/cb?next=https://b.x/p?sig=***',
    ],
    ['an encoded name and "="', 'redirect?q=x%26access_token%3Dat-1', 'redirect?q=x&access_token=***'],
    ['encoded JSON', 'body=%7B%22token%22%3A%22tk-1%22%7D', 'body={"token":"***"}'],
    [
      'an encoded text without a secret stays as it was',
      'q=%E6%A0%96%E6%A1%90&page=2',
      'q=%E6%A0%96%E6%A1%90&page=2',
    ],
    ['a stray "%" does not stop the rest', 'q=100%&next=%3Ftoken%3Dtk-1', 'q=100%&next=?token=***'],
  ])('%s', (_what, value, expected) => {
    expect(redact(value)).toEqual(expected);
  });

  it('bounds the work as well as the depth: shared parts 24 levels deep end fast, with a marker', () => {
    let shared: unknown = { token: 'tk', note: 'x'.repeat(100) };
    for (let i = 0; i < 24; i++) shared = { a: shared, b: shared, token: `tk-${i}` };
    const started = performance.now();
    const text = JSON.stringify(redact({ result: shared }));
    const took = performance.now() - started;
    expect(took).toBeLessThan(2000);
    expect(text.length).toBeLessThan(1_000_000);
    expect(text).toContain(`"${MORE}"`);
    expect(text).not.toMatch(/tk-\d|"tk"/);
  });

  it('cuts a text beyond the output budget, masking what it keeps', () => {
    const long = `token=tk-1 ${'栖'.repeat(3_000_000)} sig=sg-2`;
    const masked = redact({ a: long, b: 'after' }) as { a: string };
    expect(masked.a.length).toBeLessThan(1_000_000);
    expect(masked.a.startsWith('token=*** 栖栖')).toBe(true);
    expect(masked.a.endsWith(MORE)).toBe(true);
    // The fields after it give way to one marker.
    expect(Object.keys(masked)).toEqual(['a', MORE]);
    expect(JSON.stringify(masked)).not.toMatch(/tk-1|sg-2/);
  });

  it('a Date keeps its own text; an Error inside a record too', () => {
    const when = new Date('2026-12-25T04:40:00.000Z');
    expect(JSON.stringify(redact({ when }))).toBe('{"when":"2026-12-25T04:40:00.000Z"}');
    expect(redact(when)).toEqual(when);
    const failure = redact({ e: new RangeError('too deep at token=tk') }) as { e: Error };
    expect([failure.e.name, failure.e.message]).toEqual(['RangeError', 'too deep at token=***']);
  });

  it('stops at a bounded depth and marks what lies deeper, in records and in JSON text', () => {
    let deep: unknown = { token: 'at-the-bottom' };
    for (let i = 0; i < 100_000; i++) deep = [deep];
    const copy = redact({ result: deep });
    const text = JSON.stringify(copy);
    expect(text.length).toBeLessThan(1000);
    expect(text).toContain(`"${DEEPER}"`);
    expect(text).not.toContain('at-the-bottom');
    const body = `{"result":${'['.repeat(100_000)}1${']'.repeat(100_000)},"token":"tk"}`;
    const masked = redact(body) as string;
    expect(masked.length).toBeLessThan(1000);
    expect(masked).toContain('"token":"***"');
    // Shallow parts come through whole.
    expect(redact({ a: { b: { c: [1, 2] } } })).toEqual({ a: { b: { c: [1, 2] } } });
  });

  // JSON.stringify calls a toJSON of the copy, which could hand back what it closes over.
  it.each([
    [
      'its own toJSON giving a record',
      { a: { page: 1, toJSON: () => ({ token: 'tk-1', page: 1 }) } },
      '{"a":{"token":"***","page":1}}',
    ],
    [
      'its own toJSON giving a text',
      { a: { toJSON: () => 'https://x.y/?sign=sg-2&p=1' } },
      '{"a":"https://x.y/?sign=***&p=1"}',
    ],
    [
      'a toJSON that gives itself',
      (() => {
        const o: Record<string, unknown> = { sig: 'sg-3' };
        o.toJSON = () => o;
        return { a: o };
      })(),
      '{"a":"[cycle]"}',
    ],
    [
      'a toJSON that throws',
      {
        a: {
          toJSON: () => {
            throw new Error('tk-4');
          },
        },
      },
      '{"a":"[unloggable]"}',
    ],
    [
      'an address, by its own text',
      { a: new URL('https://x.y/cb?token=tk-5') },
      '{"a":"https://x.y/cb?token=***"}',
    ],
    ['a function among the fields', { a: { token: 'tk-6', f: () => 'tk-6' } }, '{"a":{"token":"***"}}'],
  ])('an object with %s passes no secret', (_what, value, expected) => {
    expect(JSON.stringify(redact(value))).toBe(expected);
  });

  it('counts numbers against the output budget: a million of them end in a marker', () => {
    const numbers = Array.from({ length: 1_000_000 }, (_, i) => 1_000_000 + i);
    const text = JSON.stringify(redact({ numbers, token: 'tk' }));
    expect(text.length).toBeLessThan(1_000_000);
    expect(text).toContain(`"${MORE}"`);
    expect(text).not.toContain('"tk"');
  });

  it.each([
    ['a 10 MB Uint8Array', new Uint8Array(10 * 1024 * 1024), '"[Uint8Array 10485760 bytes]"'],
    ['a Float64Array', new Float64Array(3), '"[Float64Array 24 bytes]"'],
    ['a DataView', new DataView(new ArrayBuffer(5)), '"[DataView 5 bytes]"'],
  ])('gives %s as its kind and size, not element by element', (_what, bytes, shown) => {
    expect(JSON.stringify(redact({ bytes }))).toBe(`{"bytes":${shown}}`);
  });

  it('leaves what it was given as it was', () => {
    const reply = { result: { token: 'tk' } };
    redact(reply);
    expect(reply.result.token).toBe('tk');
  });

  it('masks a signed link in an error’s message, and survives a cycle', () => {
    const error = redact(new TypeError('could not load https://a.x/?sign=abc')) as Error;
    expect([error.name, error.message]).toEqual(['TypeError', 'could not load https://a.x/?sign=***']);
    const loop: Record<string, unknown> = { token: 't' };
    loop.self = loop;
    expect(redact(loop)).toEqual({ token: '***', self: '[cycle]' });
    const shared = { sig: 's' };
    expect(redact({ a: shared, b: shared })).toEqual({ a: { sig: '***' }, b: { sig: '***' } });
  });
});
