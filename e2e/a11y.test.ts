import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { type AppSession, openApp, text } from './browser';

// Run through the debugging protocol: the page's own policy refuses scripts put into it.
const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

// Text colours the app's design fixes, whatever their contrast: the link colour of the sign-in
// screen, the tab bar's plain labels, the deactivation label, the "今" mark and the "coming soon"
// button of a course row.
const DESIGN_COLOURS = ['#ff004e', '#808080', '#999999', '#ff461d', '#d2d2d2'];

interface Finding {
  rule: string;
  impact: string;
  target: string;
  message: string;
}

/** axe-core over what shows now: serious and critical findings, less the design's fixed colours. */
async function audit(page: Page): Promise<Finding[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource);
  const findings = await page.evaluate(async () => {
    type Node = { target: string[]; any: { message: string }[]; failureSummary?: string };
    type Violation = { id: string; impact: string; nodes: Node[] };
    const axe = (
      window as unknown as { axe: { run(ctx: Document, o: object): Promise<{ violations: Violation[] }> } }
    ).axe;
    const { violations } = await axe.run(document, { resultTypes: ['violations'], iframes: false });
    return violations.flatMap((v) =>
      v.nodes.map((n) => ({
        rule: v.id,
        impact: v.impact,
        target: n.target.join(' '),
        message: n.any[0]?.message ?? n.failureSummary ?? '',
      })),
    );
  });
  return findings.filter(
    (f) =>
      (f.impact === 'serious' || f.impact === 'critical') &&
      !(
        f.rule === 'color-contrast' &&
        DESIGN_COLOURS.some((c) => f.message.includes(`foreground color: ${c}`))
      ),
  );
}

let session: AppSession | null = null;
afterEach(async () => {
  await session?.close();
  session = null;
});

async function expectClean(page: Page, screenName: string) {
  const findings = await audit(page);
  expect(findings, `${screenName}: ${JSON.stringify(findings, null, 1)}`).toEqual([]);
}

const back = (page: Page) => page.getByLabel('返回', { exact: true }).filter({ visible: true }).click();

describe('accessibility', () => {
  it('the sign-in screen and the two texts', async () => {
    session = await openApp();
    const { page } = session;
    await text(page, '开启学习之旅').waitFor();
    await expectClean(page, 'Login');
    for (const [link, title] of [
      ['《用户协议》', '用户协议'],
      ['《隐私政策》', '隐私政策'],
    ] as const) {
      await text(page, link).click();
      await page.getByRole('heading', { name: title }).waitFor();
      await expectClean(page, title);
      await back(page);
    }
  });

  it('the tabs, the consultation dialog, the month picker, creation and the web pages', async () => {
    session = await openApp({
      stored: { userInfo: { member_id: 1, mobile: '13800000001', nickname: '学员0001' }, addWechat: '' },
    });
    const { page } = session;
    await page.getByRole('tab', { name: '首页' }).waitFor();
    await page.locator('img[src*="banner_1"]').first().waitFor({ state: 'attached' });
    await expectClean(page, 'Home');

    await page.getByLabel('立即生成').first().click();
    await page.getByTestId('consult-dialog').waitFor();
    await expectClean(page, 'consultation dialog');
    await page.getByLabel('关闭', { exact: true }).click();

    for (const [entry, title] of [
      ['排行榜', '排行榜'],
      ['关于我们', '关于我们'],
    ] as const) {
      await text(page, entry).click();
      await page.getByRole('heading', { name: title }).waitFor();
      await expectClean(page, title);
      await back(page);
    }

    await page.getByRole('tab', { name: '学习' }).click();
    await text(page, '课程0元试学').waitFor();
    await expectClean(page, 'Study');
    await page
      .getByText(/^\d{4}年\d{2}月$/)
      .first()
      .click();
    await text(page, '选择月份').waitFor();
    // Past its fade-in, or axe measures half-transparent colours.
    await page.waitForTimeout(500);
    await expectClean(page, 'month picker');
    await text(page, '取消').click();

    await page.getByRole('tab', { name: '咨询' }).click();
    await page.waitForTimeout(300);
    await expectClean(page, 'Consult');
    await page.getByRole('tab', { name: '我的' }).click();
    await text(page, '退出登录').waitFor();
    await expectClean(page, 'Mine');

    await page.getByRole('tab', { name: '首页' }).click();
    // The drawing row's entry has the ai flag, so its button opens the creation screen.
    await page.getByLabel('立即生成').nth(2).click();
    await text(page, '生成图片').waitFor();
    await expectClean(page, 'Creation, drawing');
    await page.getByLabel('AI成片').click();
    await text(page, '上传图片：').waitFor();
    await expectClean(page, 'Creation, video');
    await page.getByLabel('AI写作').click();
    await page.getByRole('textbox').first().fill('坚持学习');
    await text(page, '生成文案').click();
    await text(page, '复制全文').waitFor();
    await expectClean(page, 'WritingCopy');
  });
});
