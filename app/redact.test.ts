import { describe, expect, it } from 'vitest';
import { DEEPER, redact } from './redact';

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
      { signature: 'a', appsign: 7001, design: 'b' },
      { signature: 'a', appsign: 7001, design: 'b' },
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
      'sign=abc appsign=7001 x_token=y design=z',
      'sign=*** appsign=7001 x_token=y design=z',
    ],
    ['name= with nothing after it', 'token= sig=', 'token= sig='],
    // Safer to mask too much than to leave the tail of a value.
    ['a value running into punctuation, to the next space', 'token=ab,cd;ef next', 'token=*** next'],
    ['other text', '返回参数: ', '返回参数: '],
    ['other values', 12, 12],
  ])('%s', (_what, value, expected) => {
    expect(redact(value)).toEqual(expected);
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
