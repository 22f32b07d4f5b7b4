import type { Page } from 'playwright-core';
import { afterEach, describe, expect, inject, it } from 'vitest';
import { readSettings } from '../config/settings.cjs';
import {
  buildLinksA,
  buildLinksB,
  buildLinksC,
  buildLinksD,
  type PartnerInputs,
  type PartnerLinks,
} from '../partners';
import { devBackendEnv } from '../scripts/devEnv';
import { type AppSession, navigateInPage, openApp, shotPath, text } from './browser';
import { E2E_PARTNER_KEYS } from './secrets';

// The settings globalSetup built the app with.
const settings = readSettings({
  env: { ...process.env, ...devBackendEnv(inject('appUrl')), ...E2E_PARTNER_KEYS, TANDREL_DEBUG_LOG: '1' },
});
const KEYS = Object.values(E2E_PARTNER_KEYS);
const PAGE_MESSAGE = 'wall-b:ready';
const MEMBER = { member_id: 9001, mobile: '13800009001', nickname: '学员9001' };

type Route = 'GameView' | 'GameView_1' | 'GameView_2' | 'GameView_3';

const WALLS: { route: Route; partner: 'A' | 'B' | 'C' | 'D'; build: (i: PartnerInputs) => PartnerLinks }[] = [
  {
    route: 'GameView',
    partner: 'A',
    build: (i) =>
      buildLinksA(i, {
        ...settings.partners.A,
        iosBundleId: settings.iosBundleId,
        androidPackage: settings.androidPackage,
      }),
  },
  { route: 'GameView_1', partner: 'B', build: (i) => buildLinksB(i, settings.partners.B) },
  { route: 'GameView_2', partner: 'C', build: (i) => buildLinksC(i, settings.partners.C) },
  { route: 'GameView_3', partner: 'D', build: (i) => buildLinksD(i, settings.partners.D) },
];

let session: AppSession | null = null;
afterEach(async () => {
  await session?.close();
  session = null;
});

/** What the browser's device facts give, read the way the app reads them. */
async function webInputs(page: Page, timestamp: number): Promise<PartnerInputs> {
  const facts = await page.evaluate(() => ({
    model: navigator.platform || 'Web',
    ua: navigator.userAgent,
    uniqueId: window.localStorage.getItem('tandrel:device-id') ?? '',
  }));
  // Headless chromium here says "X11; Linux", which carries no version the app reads; a phone
  // browser would say "Android <version>".
  const version = /Android ([\d.]+)/.exec(facts.ua)?.[1] ?? '';
  return {
    idfa: '',
    oaid: '',
    userid: MEMBER.member_id,
    model: facts.model,
    systemVersion: version,
    uniqueId: facts.uniqueId,
    androidId: '',
    osVersionNumber: Number.parseInt(version, 10) || 0,
    timestamp,
  };
}

/** Stand-ins for the partners' walls, so the frames load something we can see; B's posts a message. */
async function serveWalls(page: Page, seen: string[]): Promise<void> {
  for (const { partner } of WALLS) {
    const origin = settings.partners[partner].url;
    await page.route(`${origin}/**`, (r) => {
      seen.push(r.request().url());
      return r.fulfill({
        contentType: 'text/html; charset=utf-8',
        body: `<!doctype html><meta charset="utf-8"><body style="margin:0;font:16px sans-serif;background:#fef3c7">
<h1 style="margin:16px">试玩墙 ${partner}（替身页面）</h1>
<p style="margin:16px;word-break:break-all">${new URL(r.request().url()).search.replace(/&/g, '&amp;').replace(/</g, '&lt;')}</p>
${partner === 'B' ? `<script>parent.postMessage(${JSON.stringify(PAGE_MESSAGE)}, '*');</script>` : ''}</body>`,
      });
    });
  }
}

describe('game-trial walls in the browser', () => {
  it('each route shows its header and loads its partner’s Android link, signed on opening', async () => {
    session = await openApp({ stored: { userInfo: MEMBER } });
    const { page } = session;
    const requested: string[] = [];
    await serveWalls(page, requested);
    await page.getByRole('tab', { name: '首页' }).waitFor();

    for (const { route, partner, build } of WALLS) {
      const before = Date.now();
      await navigateInPage(page, route);
      const frame = page.locator(`iframe[src^="${settings.partners[partner].url}/"]`);
      await frame.waitFor();
      const after = Date.now();
      await expect.poll(() => text(page, '游戏试玩').filter({ visible: true }).count()).toBe(1);

      const src = (await frame.getAttribute('src')) ?? '';
      const stamp = /[Tt]imestamp=(\d+)&/.exec(src)?.[1];
      const timestamp = stamp === undefined ? 0 : Number(stamp);
      if (partner === 'A' || partner === 'D') {
        expect(timestamp).toBeGreaterThanOrEqual(before);
        expect(timestamp).toBeLessThanOrEqual(after);
      } else {
        expect(stamp).toBeUndefined();
      }
      expect(src).toBe(build(await webInputs(page, timestamp)).android);

      // The frame fills the column's width under the header.
      const box = await frame.boundingBox();
      expect(box?.width).toBe(390);
      // The frame really asked the partner's host for it.
      const origin = settings.partners[partner].url;
      await expect.poll(() => requested.some((u) => u.startsWith(`${origin}/`))).toBe(true);
      await page.screenshot({ path: shotPath(`game-${route}.png`) });
    }

    // Partner B's page message reached the debug log; no key reached the log or a link.
    await expect.poll(() => session?.logs).toContain(`message from the page: ${PAGE_MESSAGE}`);
    const links = await page
      .locator('iframe')
      .evaluateAll((frames) => frames.map((f) => f.getAttribute('src')));
    const written = [...session.logs, ...links].join('\n');
    for (const secret of KEYS) expect(written).not.toContain(secret);

    // The header's back button leaves partner D's wall for partner C's, which stays as it was.
    const wallC = page.locator(`iframe[src^="${settings.partners.C.url}/"]`);
    const srcC = await wallC.getAttribute('src');
    await page.getByLabel('返回', { exact: true }).filter({ visible: true }).click();
    await page.locator(`iframe[src^="${settings.partners.D.url}/"]`).waitFor({ state: 'detached' });
    expect(await wallC.getAttribute('src')).toBe(srcC);
    expect(await wallC.isVisible()).toBe(true);
  });
});
