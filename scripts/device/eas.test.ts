// @vitest-environment node
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { EasJsonAccessor, EasJsonUtils, Platform } from '@expo/eas-json';
import { afterAll, describe, expect, it, vi } from 'vitest';
import appConfig from '../../app.config';
import { DEFAULTS, readNativeProjectSettings, readSettings } from '../../config/settings.cjs';
import { WALL_PARTNERS, type WallPartner } from '../../devserver/walls';
import { devBackendEnv } from '../devEnv';
import { profileEnv } from './profileEnv';

const root = resolve(import.meta.dirname, '../..');
const PROFILES = ['development', 'preview', 'production', 'e2e'] as const;
const PLATFORMS = [Platform.ANDROID, Platform.IOS] as const;
const accessor = () => EasJsonAccessor.fromProjectPath(root);
// The development back end's stand-in walls, on the ports after its own (devserver/server.ts),
// under a loopback name of their own: the back end's 127.0.0.1 is no partner's host.
const DEV_WALLS = Object.fromEntries(
  WALL_PARTNERS.map((p, i) => [p, `http://localhost:${8788 + i}`]),
) as Record<WallPartner, string>;

// The settings the settings page documents.
function documentedSettings(): Set<string> {
  const page = readFileSync(join(root, 'docs', 'settings.md'), 'utf8');
  // `TANDREL_PARTNER_X_URL` names all four partners'.
  const names = [...page.matchAll(/`(TANDREL_[A-Z0-9_]+)`/g)].map((m) => m[1] as string);
  return new Set(
    names.flatMap((n) =>
      n.startsWith('TANDREL_PARTNER_X_') ? ['A', 'B', 'C', 'D'].map((p) => n.replace('_X_', `_${p}_`)) : [n],
    ),
  );
}

// No .env of the developer's comes into the settings read here.
const emptyDir = mkdtempSync(join(tmpdir(), 'tandrel-eas-'));
afterAll(() => rmSync(emptyDir, { recursive: true, force: true }));

describe('eas.json', () => {
  it('holds the four build profiles', async () => {
    expect(await EasJsonUtils.getBuildProfileNamesAsync(accessor())).toEqual([...PROFILES]);
    expect(await EasJsonUtils.getCliConfigAsync(accessor())).toMatchObject({ appVersionSource: 'local' });
  });

  describe.each(PROFILES)('the %s profile', (name) => {
    it.each(PLATFORMS)('passes EAS’s own check on %s, with settings the build accepts', async (platform) => {
      const profile = await EasJsonUtils.getBuildProfileAsync(accessor(), platform, name);
      const env = profile.env ?? {};
      const documented = documentedSettings();
      expect(Object.keys(env).filter((k) => !(k in DEFAULTS) || !documented.has(k))).toEqual([]);
      expect(() => readSettings({ env, dir: emptyDir, dev: false })).not.toThrow();
      expect(() => readNativeProjectSettings({ env, dir: emptyDir })).not.toThrow();
    });
  });

  it('builds the journeys’ app against the development back end, installable without a store', async () => {
    const android = await EasJsonUtils.getBuildProfileAsync(accessor(), Platform.ANDROID, 'e2e');
    const ios = await EasJsonUtils.getBuildProfileAsync(accessor(), Platform.IOS, 'e2e');
    expect(android.env).toMatchObject(devBackendEnv('http://127.0.0.1:8787', DEV_WALLS));
    expect(android).toMatchObject({ buildType: 'apk', gradleCommand: ':app:assembleRelease' });
    expect(ios).toMatchObject({ simulator: true, buildConfiguration: 'Release' });
    expect(ios.env).toEqual(android.env);
  });

  it('hands the e2e settings to the workflow as KEY=value lines', async () => {
    const lines = await profileEnv(root, 'e2e', Platform.ANDROID);
    const expected = Object.entries(devBackendEnv('http://127.0.0.1:8787', DEV_WALLS)).map(
      ([k, v]) => `${k}=${v}`,
    );
    expect(lines).toEqual(expect.arrayContaining(expected));
    expect(lines.every((l) => /^TANDREL_[A-Z0-9_]+=\S+$/.test(l))).toBe(true);
  });

  it('keeps the store build on the settings’ defaults and store signing', async () => {
    for (const platform of PLATFORMS) {
      const p = await EasJsonUtils.getBuildProfileAsync(accessor(), platform, 'production');
      expect(p.distribution).toBe('store');
      expect(p.env ?? {}).toEqual({});
      expect(p.withoutCredentials).not.toBe(true);
    }
  });

  // The journeys' links into the class player and the walls: the e2e build alone takes them, and
  // only it registers their scheme with the system.
  it.each(PROFILES)('the %s profile follows test links only if it is the e2e one', async (name) => {
    for (const platform of PLATFORMS) {
      const profile = await EasJsonUtils.getBuildProfileAsync(accessor(), platform, name);
      const env = profile.env ?? {};
      const scheme = readSettings({ env, dir: emptyDir, dev: false }).e2eLinkScheme;
      expect(scheme).toBe(name === 'e2e' ? 'tandrel-e2e' : '');
      for (const [k, v] of Object.entries(env)) vi.stubEnv(k, v);
      try {
        const config = appConfig({} as never);
        const urlSchemes = (
          (config.ios?.infoPlist?.CFBundleURLTypes ?? []) as { CFBundleURLSchemes: string[] }[]
        ).flatMap((t) => t.CFBundleURLSchemes);
        if (name === 'e2e') {
          expect(config.scheme).toBe('tandrel-e2e');
          expect(urlSchemes).toContain('tandrel-e2e');
        } else {
          expect(config.scheme).toBeUndefined();
          expect(urlSchemes.some((s) => s.startsWith('tandrel'))).toBe(false);
        }
      } finally {
        vi.unstubAllEnvs();
      }
    }
  });

  // iOS may refuse a tracking domain while tracking is not allowed: the back end never is one.
  it.each(PROFILES)('the %s profile’s tracking domains and plain-http hosts', async (name) => {
    const profile = await EasJsonUtils.getBuildProfileAsync(accessor(), Platform.IOS, name);
    const env = profile.env ?? {};
    const settings = readSettings({ env, dir: emptyDir, dev: false });
    for (const [k, v] of Object.entries(env)) vi.stubEnv(k, v);
    try {
      const config = appConfig({} as never);
      const domains = (config.ios?.privacyManifests?.NSPrivacyTrackingDomains ?? []) as string[];
      const services = [settings.apiBase, settings.uploadBase].map((a) => new URL(a).hostname);
      expect(domains.filter((d) => services.includes(d) || /^(localhost|127\.|::1$)/.test(d))).toEqual([]);
      const android = (config.plugins ?? []).find(
        (p): p is [string, { cleartextHosts: string[] }] =>
          Array.isArray(p) && p[0] === './plugins/withAndroidPlatform.ts',
      );
      const wallHosts = Object.values(settings.partners).map((p) => new URL(p.url).hostname);
      if (name === 'e2e') {
        // The walls on a name of their own, beside the back end.
        expect(new Set(wallHosts)).toEqual(new Set(['localhost']));
        expect(services.filter((h) => wallHosts.includes(h))).toEqual([]);
        expect(android?.[1].cleartextHosts).toEqual(['127.0.0.1', 'localhost']);
      } else {
        expect(domains).toEqual([...new Set(wallHosts)]);
        expect(android?.[1].cleartextHosts).toEqual([]);
      }
    } finally {
      vi.unstubAllEnvs();
    }
  });

  // The same check refuses what EAS would refuse, so a passing run means something.
  it.each([
    ['an Android build type EAS has not', { build: { e2e: { android: { buildType: 'ipa' } } } }, 'buildType'],
    ['a profile extending one that is not there', { build: { e2e: { extends: 'staging' } } }, 'staging'],
    ['an env value that is not text', { build: { e2e: { env: { TANDREL_DEBUG_LOG: 1 } } } }, 'env'],
  ])('refuses %s', async (_name, json, message) => {
    const bad = EasJsonAccessor.fromRawString(JSON.stringify(json));
    await expect(EasJsonUtils.getBuildProfileAsync(bad, Platform.ANDROID, 'e2e')).rejects.toThrow(message);
  });
});
