import { describe, expect, it } from 'vitest';
import { log, setLogSink } from './log';

function capture(): string[] {
  const lines: string[] = [];
  setLogSink((level, line) => lines.push(`${level}: ${line}`));
  return lines;
}

function deepList(depth: number): unknown {
  let v: unknown = 0;
  for (let i = 0; i < depth; i++) v = [v];
  return v;
}

describe('log', () => {
  const hostile = {
    get token(): string {
      throw new Error('getter');
    },
  };

  it.each([
    ['a 100 000-deep record', { result: deepList(100_000) }],
    ['a 100 000-deep reply as JSON text', `{"result":${'['.repeat(100_000)}${']'.repeat(100_000)}}`],
    ['a getter that throws', hostile],
    ['a BigInt', { n: 10n }],
    [
      'a cycle',
      (() => {
        const loop: Record<string, unknown> = {};
        loop.loop = loop;
        return loop;
      })(),
    ],
  ])('never throws, and still writes a line, for %s', (_what, part) => {
    const lines = capture();
    expect(() => log.debug('返回参数: ', part)).not.toThrow();
    expect(lines).toHaveLength(1);
    expect(lines[0]?.startsWith('debug: 返回参数: ')).toBe(true);
  });

  it.each([
    ['its own toJSON', { reply: { toJSON: () => ({ token: 'tk-7f3a' }) } }, '{"reply":{"token":"***"}}'],
    [
      'an SMS code and a session cookie',
      { code: '482913', PHPSESSID: 'sess-9c1d' },
      '{"code":"***","PHPSESSID":"***"}',
    ],
    [
      'a signed storage link',
      'https://s.x/a.png?X-Amz-Credential=AK1&X-Amz-Signature=5f2e',
      'https://s.x/a.png?X-Amz-Credential=***&X-Amz-Signature=***',
    ],
  ])('passes no secret in a part with %s', (_what, part, shown) => {
    const lines = capture();
    log.debug('返回参数: ', part);
    expect(lines).toEqual([`debug: 返回参数:  ${shown}`]);
  });

  it('never throws when the sink does', () => {
    setLogSink(() => {
      throw new Error('console gone');
    });
    expect(() => log.error('x')).not.toThrow();
  });

  it('writes a Date and an Error as their own text, also inside a record', () => {
    const lines = capture();
    const when = new Date('2026-12-25T04:40:00.000Z');
    log.debug(when, { when, e: new TypeError('bad') }, new Error('worse'));
    expect(lines).toEqual([
      'debug: 2026-12-25T04:40:00.000Z {"when":"2026-12-25T04:40:00.000Z","e":"TypeError: bad"} Error: worse',
    ]);
  });
});
