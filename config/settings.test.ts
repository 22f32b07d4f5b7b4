// @vitest-environment node

import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';

const { readSettings, readNativeProjectSettings } = createRequire(import.meta.url)(
  './settings.cjs',
) as typeof import('./settings.cjs');
const read = (env: Record<string, string>) => readSettings({ env, dir: '/nonexistent' });

describe('build-time settings', () => {
  it.each([
    ['https://api.example.com', 'https://api.example.com'],
    ['https://api.example.com/', 'https://api.example.com'],
    ['http://127.0.0.1:8787', 'http://127.0.0.1:8787'],
    ['http://localhost:8787/', 'http://localhost:8787'],
  ])('service base %s is taken as %s', (value, base) => {
    expect(read({ TANDREL_API_BASE: value, TANDREL_UPLOAD_BASE: value })).toMatchObject({
      apiBase: base,
      uploadBase: base,
    });
  });

  it.each([
    ['http://api.example.com', /must use https/],
    ['ftp://api.example.com', /must be an https address/],
    ['https://api.example.com/v1', /scheme and host only/],
    ['not an address', /is not an address/],
  ])('stops the build for %s', (value, message) => {
    expect(() => read({ TANDREL_UPLOAD_BASE: value })).toThrow(message);
  });

  it('gives the defaults, media ids included, where the environment is silent', () => {
    const s = read({});
    expect(s.partners.A).toMatchObject({ iosMediaId: '3729', androidMediaId: '3728', iosKey: '' });
    expect(s.partners.D).toMatchObject({ iosMediaId: '1366', androidMediaId: '1358' });
    expect(s.smsCmd).toMatch(/^[A-Za-z0-9]{11}$/);
    expect(s.debugLog).toBe(false);
    expect(read({ TANDREL_DEBUG_LOG: '1' }).debugLog).toBe(true);
  });
});

describe('phone project settings', () => {
  const dir = mkdtempSync(join(tmpdir(), 'tandrel-settings-'));
  writeFileSync(join(dir, 'sdk.aar'), 'aar');
  writeFileSync(join(dir, 'app.cert.pem'), 'pem');
  afterAll(() => rmSync(dir, { recursive: true, force: true }));
  const native = (env: Record<string, string>) => readNativeProjectSettings({ env, dir });

  it('takes the OAID files relative to the project, or none', () => {
    expect(native({})).toEqual({ oaidSdkAar: '', oaidCert: '', appleTeamId: '' });
    expect(native({ TANDREL_OAID_SDK_AAR: 'sdk.aar', TANDREL_OAID_CERT: join(dir, 'app.cert.pem') })).toEqual(
      {
        oaidSdkAar: join(dir, 'sdk.aar'),
        oaidCert: join(dir, 'app.cert.pem'),
        appleTeamId: '',
      },
    );
  });

  it.each([
    [{ TANDREL_OAID_SDK_AAR: 'sdk.aar' }, /go together/],
    [{ TANDREL_OAID_CERT: 'app.cert.pem' }, /go together/],
    [{ TANDREL_OAID_SDK_AAR: 'missing.aar', TANDREL_OAID_CERT: 'app.cert.pem' }, /missing.aar: no such file/],
  ])('stops the build for %o', (env, message) => {
    expect(() => native(env)).toThrow(message);
  });
});
