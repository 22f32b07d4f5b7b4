// @vitest-environment node
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readE2eLink } from '../../app/navigation/e2eLinkReader';
import { E2E_LINK_SCHEME } from '../../config/settings.cjs';
import { collectAppNames, collectBackendTexts } from './appTexts';
import { checkFlows, type Known, type TestLink } from './flows';
import { literalGlob, STAR, selectorFits, selectorGlob } from './glob';

const root = resolve(import.meta.dirname, '../..');
let known: Known;

/** The link as scripts/e2eLink.js builds it, read as the test build reads it. */
function readLink(link: TestLink): string | null {
  const url =
    'url' in link
      ? link.url
      : `${E2E_LINK_SCHEME}://e2e/open?route=${link.route}${link.params === undefined ? '' : `&params=${encodeURIComponent(link.params)}`}`;
  if (!url.toLowerCase().startsWith(`${E2E_LINK_SCHEME}:`)) return null;
  const reading = readE2eLink(url, E2E_LINK_SCHEME);
  return reading.ok ? null : reading.error;
}

beforeAll(() => {
  const app = collectAppNames(root);
  known = { texts: [...app.texts, ...collectBackendTexts(root)], testIds: app.testIds, readLink };
});

describe('selectors against the app texts', () => {
  const g = (s: string) => selectorGlob(s)!;
  it.each([
    ['a literal equal to a literal', '开启学习之旅', literalGlob('开启学习之旅'), true],
    ['a literal differing by a character', '开启学习之路', literalGlob('开启学习之旅'), false],
    ['a count filling the app hole', '19/100', [STAR, ...'/100'], true],
    ['words filling the app hole', 'many/100', [STAR, ...'/100'], false],
    ['a regex wildcard over a date hole', '\\d{4}年\\d{2}月', [STAR, '年', STAR, '月'], true],
    // biome-ignore lint/suspicious/noTemplateCurlyInString: a Maestro expression
    ['fixed digits in a date hole', '${output.y}年01月', [STAR, '年', STAR, '月'], true],
    ['a wildcard around a title in a long text', '.*协议的确认.*', literalGlob('协议的确认'), true],
    ['a wildcard cannot carry words into the app hole', '.*协议的确认.*', ['短', STAR, '师'], false],
    ['an escaped dot is a dot', '请稍后\\.\\.\\.', literalGlob('请稍后...'), true],
  ] as const)('%s', (_name, selector, app, fits) => {
    expect(selectorFits(g(selector), app)).toBe(fits);
  });

  it.each(['(a|b)', 'a.b', '^start', 'x$'])('"%s" is more regex than the check reads', (s) => {
    expect(selectorGlob(s)).toBeNull();
  });
});

describe('the app texts read from the source', () => {
  it('follows constants, templates, conditional parts and nested texts', () => {
    const has = (pool: Known['texts'], s: string) => pool.some((x) => selectorFits(selectorGlob(s)!, x));
    // CONSULT_LABEL, a constant
    expect(has(known.texts, '联系顾问')).toBe(true);
    // `${month}月${day}日${selected ? '，已选择' : ''}`
    expect(has(known.texts, '12月27日，已选择')).toBe(true);
    expect(has(known.texts, '12月27日')).toBe(true);
    // 累计听课时长：{view_times}分钟
    expect(has(known.texts, '累计听课时长：0分钟')).toBe(true);
    // nested <Text>s drawn as one (a course row's line)
    expect(has(known.texts, '开课时间：2026-12-27 19:00｜ 课时：45分钟')).toBe(true);
    // the agreement's parts are texts and links of their own now, never the sentence whole
    expect(has(known.texts, '我已阅读并同意')).toBe(true);
    expect(has(known.texts, '我已阅读并同意《用户协议》和《隐私政策》')).toBe(false);
    expect(has(known.testIds, 'day-2026-12-27')).toBe(true);
    // web-only code is not the phone's
    expect(has(known.texts, '网页')).toBe(false);
    // names in the code: a route (openRoute, <Stack.Screen name>), a compared platform, a log line
    expect(has(known.texts, 'Rankinglist')).toBe(false);
    expect(has(known.texts, 'web')).toBe(false);
    expect(has(known.texts, 'gotoAI: no video-list entry')).toBe(false);
    // a back-end page's title drawn whole, the flow's own value in its hole
    // biome-ignore lint/suspicious/noTemplateCurlyInString: a Maestro expression
    expect(has(known.texts, '试玩任务墙 ${PARTNER}（开发用后端）')).toBe(true);
    // biome-ignore lint/suspicious/noTemplateCurlyInString: a Maestro expression
    expect(has(known.texts, '试玩任务墙 ${PARTNER}（测试用后端）')).toBe(false);
  });
});

describe('the Maestro journeys', () => {
  const dir = join(root, '.maestro');

  it('name only texts, labels and test ids the app shows, and files that exist', () => {
    expect(readdirSync(dir).filter((f) => /^\d\d-.*\.yaml$/.test(f)).length).toBeGreaterThan(0);
    expect(checkFlows(dir, root, known)).toEqual([]);
  });

  it('are each described on the phone page', () => {
    const page = readFileSync(join(root, 'docs', 'phone.md'), 'utf8');
    const described = [...page.matchAll(/^\| `(\d\d-[\w-]+)` \|/gm)].map((m) => `${m[1]}.yaml`);
    const flows = readdirSync(dir).filter((f) => /^\d\d-.*\.yaml$/.test(f));
    expect(described.sort()).toEqual(flows.sort());
  });

  describe('a stale journey is caught', () => {
    let scratch: string;
    beforeAll(() => {
      scratch = mkdtempSync(join(tmpdir(), 'tandrel-flows-'));
      mkdirSync(join(scratch, 'common'));
      writeFileSync(join(scratch, 'common', 'ok.yaml'), `appId: \${APP_ID}\n---\n- back\n`);
      mkdirSync(join(scratch, 'scripts'));
      writeFileSync(join(scratch, 'scripts', 'e2eLink.js'), '');
    });
    afterAll(() => rmSync(scratch, { recursive: true, force: true }));

    it.each([
      ['a renamed button text', '- tapOn: "开启新旅程"', 'text or label "开启新旅程"'],
      ['a renamed test id', '- assertVisible:\n    id: "home-pages"', 'test id "home-pages"'],
      ['a text inside a relation', '- assertNotVisible:\n    text: "今"\n    rightOf: "周八"', '"周八"'],
      ['a wait for a text', '- extendedWaitUntil:\n    visible: "登陆成功"', '"登陆成功"'],
      [
        'a word where the app puts a number',
        '- assertVisible: "累计听课时长：很久分钟"',
        '累计听课时长：很久分钟',
      ],
      ['a label pattern that no label has', '- assertVisible: "\\\\d+月\\\\d+号"', '…月…号'],
      ['a subflow that is gone', '- runFlow: common/gone.yaml', 'no file'],
      ['a command this check does not know', '- tapOnce: "首页"', 'command tapOnce'],
      ['a regex it cannot compare', '- tapOn: "(首页|我的)"', 'more of the regex language'],
      ['a selector that names nothing', '- tapOn: ".*"', 'names nothing'],
      [
        'a test link to a route a control opens',
        '- runScript:\n    file: scripts/e2eLink.js\n    env:\n      ROUTE: Login',
        'refuses this link: no route "Login"',
      ],
      [
        'a test link whose course does not fit the class player',
        `- runScript:\n    file: scripts/e2eLink.js\n    env:\n      ROUTE: StudyPlayvideo\n      PARAMS: '{"item":{"view_url":1},"view_userid":""}'`,
        'item.view_url has the wrong type',
      ],
      [
        'a test link from a value the check cannot read',
        // biome-ignore lint/suspicious/noTemplateCurlyInString: a Maestro expression
        '- runScript:\n    file: scripts/e2eLink.js\n    env:\n      ROUTE: ${ROUTE}',
        'needs ROUTE written out',
      ],
      [
        'a test link written out to no route',
        '- openLink: "tandrel-e2e://e2e/open?route=GameView_4"',
        'no route "GameView_4"',
      ],
    ])('%s', (_name, step, message) => {
      const flow = join(scratch, 'stale.yaml');
      writeFileSync(flow, `appId: \${APP_ID}\n---\n- runFlow: common/ok.yaml\n${step}\n`);
      const problems = checkFlows(scratch, scratch, known);
      expect(problems).toHaveLength(1);
      expect(problems[0]).toContain(message);
    });
  });
});
