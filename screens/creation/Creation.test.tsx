import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppGlobals } from '../../app/globals';
import { API } from '../../services/api';
import { BUSY_TEXT } from '../../services/client';
import { callsTo, ok, routeProps } from '../../test/creationKit';
import type { FakePlatform } from '../../test/fakePlatform';
import { flush, freshApp } from '../../test/harness';
import { Creation, GENERATING, type Mode, PromptBox, PromptCounter } from './Creation';

// Records each route opened, with the notices showing at that moment.
const nav = vi.hoisted(() => ({
  opened: [] as { name: string; params: unknown; notices: string[] }[],
  notices: (): string[] => [],
}));
vi.mock('../../app/navigation/openRoute', () => ({
  openRoute: (name: string, params: unknown) => nav.opened.push({ name, params, notices: nav.notices() }),
  goBack: () => {},
}));

let fake: FakePlatform;

beforeEach(() => {
  fake = freshApp('android');
  AppGlobals.userid = 7001;
  nav.opened.length = 0;
  nav.notices = () => fake.notices.texts();
});

afterEach(() => {
  vi.useRealTimers();
});

function open(index: Mode) {
  const ref = createRef<Creation>();
  const view = render(<Creation ref={ref} {...routeProps('Creation', { index })} />);
  return { ref, unmount: view.unmount };
}

const field = () => screen.getByLabelText('创作内容') as HTMLTextAreaElement;
const pictureIn = (label: string) => screen.getByLabelText(label).querySelector('img')?.getAttribute('src');
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
const tap = (text: string) => fireEvent.click(screen.getByText(text, { exact: true }));
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));
const failures = () => fake.notices.history.filter((n) => n.kind === 'fail').map((n) => [n.text, n.options]);

const WRITING_HINT =
  '输入你想要的文章内容，AI生成你想要的文案。示例：对于可控的事情，要保持谨慎； 对于不可控的事情，要保持乐观。人只能做自己能力范围内的事情，你要接受这个事实，并且以乐观的心，去应对这一切。';
const DRAWING_HINT =
  '输入文字，AI生成你想要的绘画。示例：创意客厅，高贵蓝色视觉体验，花草，金色的光线，超现实主义，获奖的杰作，令人难以置信的细节，令人惊叹';
const VIDEO_HINT =
  '输入文字，AI生成你想要的短视频。示例：对于可控的事情，要保持谨慎； 对于不可控的事情，要保持乐观。人只能做自己能力范围内的事情，你要接受这个事实，并且以乐观的心，去应对这一切。';

describe('modes', () => {
  it.each([
    {
      index: 0 as Mode,
      tiles: ['aichengpian_btn.png', 'ai_zuohua_btn2.png', 'aixiezuo_btn2.png'],
      hint: VIDEO_HINT,
      button: '生成视频',
      slot: true,
    },
    {
      index: 1 as Mode,
      tiles: ['aichengpian_btn2.png', 'ai_zuohua_btn.png', 'aixiezuo_btn2.png'],
      hint: DRAWING_HINT,
      button: '生成图片',
      slot: false,
    },
    {
      index: 2 as Mode,
      tiles: ['aichengpian_btn2.png', 'ai_zuohua_btn2.png', 'aixiezuo_btn.png'],
      hint: WRITING_HINT,
      button: '生成文案',
      slot: false,
    },
  ])('index $index: tiles, placeholder, picture slot and button', ({ index, tiles, hint, button, slot }) => {
    open(index);
    expect(['AI成片', 'AI作画', 'AI写作'].map(pictureIn)).toEqual(tiles);
    expect(field().placeholder).toBe(hint);
    expect(screen.queryByText('上传图片：') !== null).toBe(slot);
    expect(screen.getByText(button, { exact: true })).toBeTruthy();
  });

  it('a tile switches the mode and keeps the prompt; the slot shows in video mode only', () => {
    open(0);
    type('海边的日落');
    fireEvent.click(screen.getByLabelText('AI写作'));
    expect(field().value).toBe('海边的日落');
    expect(field().placeholder).toBe(WRITING_HINT);
    expect(screen.queryByText('上传图片：')).toBeNull();
    expect(pictureIn('AI写作')).toBe('aixiezuo_btn.png');
    fireEvent.click(screen.getByLabelText('AI成片'));
    expect(screen.getByText('上传图片：')).toBeTruthy();
    expect(field().value).toBe('海边的日落');
  });
});

// In the browser a key writes the counter in place; on a phone it renders the counter.
describe.each(['android', 'web'] as const)('the prompt counter (%s)', (os) => {
  beforeEach(() => {
    fake = freshApp(os);
  });

  it.each([
    ['ASCII past the limit', 'a'.repeat(120), 'a'.repeat(100), '100/100'],
    ['Chinese text under it', '春眠不觉晓', '春眠不觉晓', '5/100'],
    // Emoji take two UTF-16 units each: 50 fill the limit exactly.
    ['emoji, two units each', '😀'.repeat(60), '😀'.repeat(50), '100/100'],
    // 99 units and a pair that would not fit: the pair is left out whole.
    ['a pair straddling the limit', `${'a'.repeat(99)}😀`, 'a'.repeat(99), '99/100'],
  ])('counts UTF-16 units: %s', (_case, typed, kept, counter) => {
    open(1);
    type('春眠');
    type(typed);
    expect(field().value).toBe(kept);
    expect(screen.getByText(counter)).toBeTruthy();
  });

  it('a key renders the counter alone, or nothing where it is written in place; a mode switch keeps the count', () => {
    open(1);
    const renders = [Creation, PromptBox, PromptCounter].map((c) => vi.spyOn(c.prototype, 'render'));
    const counts = () => renders.map((r) => r.mock.calls.length);
    for (const text of ['春', '春眠', '春眠不']) type(text);
    expect(counts()).toEqual(os === 'web' ? [0, 0, 0] : [0, 0, 3]);
    expect(screen.getByText('3/100')).toBeTruthy();
    fireEvent.click(screen.getByLabelText('AI写作'));
    expect(counts().slice(0, 2)).toEqual([1, 1]);
    expect(screen.getByText('3/100')).toBeTruthy();
    type('春眠不觉');
    expect(screen.getByText('4/100')).toBeTruthy();
    expect(field().value).toBe('春眠不觉');
  });
});

describe('writing', () => {
  it('shows its busy notice first, posts the prompt and opens the copy once, then clears the notices', async () => {
    open(2);
    type('写一段招生文案');
    tap('生成文案');
    expect(fake.notices.texts()).toEqual([GENERATING, BUSY_TEXT]);
    const [call] = callsTo(fake, API.writing);
    expect(call?.request.body).toBe(JSON.stringify({ app_member_id: 7001, content: '写一段招生文案' }));
    ok(call, { content: '成文' });
    await flush();
    expect(nav.opened).toEqual([{ name: 'WritingCopy', params: { content: '成文' }, notices: [GENERATING] }]);
    expect(fake.notices.texts()).toEqual([]);
    expect(fake.control.http.calls).toHaveLength(1);
  });

  it('a failure clears every notice and shows the failure text for 1 s', async () => {
    open(2);
    tap('生成文案');
    callsTo(fake, API.writing)[0]?.reply(200, { error_code: 99999, msg: '内容不合规' });
    await flush();
    expect(fake.notices.texts()).toEqual(['内容不合规']);
    expect(failures()).toEqual([['内容不合规', { lifetime: 1 }]]);
    expect(nav.opened).toEqual([]);
  });
});

const JOBS = [
  {
    mode: 'drawing',
    index: 1 as Mode,
    button: '生成图片',
    path: API.drawing,
    body: { app_member_id: 7001, prompt: '水墨山居' },
    accepted: { task_id: 'pic_1' },
    query: `${API.queryPic}?task_id=pic_1`,
    route: 'AIimg',
    // A drawing result opens before the notices go (the second query is still out); a video
    // result after.
    noticesAtOpen: [GENERATING, BUSY_TEXT],
  },
  {
    mode: 'video',
    index: 0 as Mode,
    button: '生成视频',
    path: API.video,
    body: { app_member_id: 7001, video_info: [{ prompt: '水墨山居', url: '' }] },
    accepted: { job_id: 88 },
    query: `${API.queryVideo}?job_id=88`,
    route: 'AIVideo',
    noticesAtOpen: [],
  },
] as const;

const queryPath = (job: (typeof JOBS)[number]) => job.query.split('?')[0] ?? '';
const queries = (job: (typeof JOBS)[number]) => callsTo(fake, queryPath(job));

describe.each(JOBS)('$mode job', (job) => {
  beforeEach(() => {
    vi.useFakeTimers();
  });

  async function accepted() {
    const view = open(job.index);
    type('水墨山居');
    tap(job.button);
    const [request] = callsTo(fake, job.path);
    expect(request?.request.body).toBe(JSON.stringify(job.body));
    ok(request, job.accepted);
    await flush();
    return view;
  }

  it('the poll queries every 5000 ms from the reply, without waiting for answers', async () => {
    await accepted();
    expect(fake.notices.history.map((n) => n.text)).toEqual([BUSY_TEXT, GENERATING]);
    expect(fake.notices.texts()).toEqual([GENERATING]);
    expect(fake.notices.history[1]?.options).toEqual({ lifetime: 0 });
    advance(4999);
    expect(queries(job)).toHaveLength(0);
    advance(1);
    expect(queries(job).map((c) => new URL(c.request.url).pathname + new URL(c.request.url).search)).toEqual([
      job.query,
    ]);
    expect(queries(job)[0]?.request.method).toBe('GET');
    advance(10000);
    expect(queries(job)).toHaveLength(3);
    expect(fake.notices.texts()).toEqual([GENERATING, BUSY_TEXT, BUSY_TEXT, BUSY_TEXT]);
  });

  it.each([
    ['an empty url', { url: '' }],
    ['no url', {}],
  ])('a reply with %s leaves the busy notice and the poll as they were', async (_case, result) => {
    await accepted();
    advance(5000);
    ok(queries(job)[0], result);
    await flush();
    expect(fake.notices.texts()).toEqual([GENERATING]);
    expect(nav.opened).toEqual([]);
    advance(5000);
    expect(queries(job)).toHaveLength(2);
  });

  it('a finished url stops the poll and opens the result with no notice left; later replies are dropped', async () => {
    await accepted();
    advance(10000);
    const [first, second] = queries(job);
    ok(first, { url: 'https://cdn.example.com/work.bin' });
    await flush();
    expect(nav.opened).toEqual([
      { name: job.route, params: { url: 'https://cdn.example.com/work.bin' }, notices: job.noticesAtOpen },
    ]);
    expect(fake.notices.texts()).toEqual([]);
    // The second query went out before the poll stopped: its answer changes nothing.
    ok(second, { url: 'https://cdn.example.com/other.bin' });
    await flush();
    advance(30000);
    expect(nav.opened).toHaveLength(1);
    expect(queries(job)).toHaveLength(2);
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    [
      'the service refuses',
      (c: Parameters<typeof ok>[0]) => c?.reply(200, { error_code: '99999', msg: '任务失败' }),
      '任务失败',
    ],
    ['the network fails', (c: Parameters<typeof ok>[0]) => c?.noReply('network'), '网络似乎出现了问题'],
  ])('a failed query ends the poll for good when %s', async (_case, answer, text) => {
    await accepted();
    advance(10000);
    const [first, second] = queries(job);
    answer(first);
    await flush();
    expect(fake.notices.texts()).toEqual([text]);
    expect(failures()).toEqual([[text, { lifetime: 1 }]]);
    ok(second, { url: 'https://cdn.example.com/late.bin' });
    await flush();
    advance(60000);
    expect(queries(job)).toHaveLength(2);
    expect(nav.opened).toEqual([]);
  });

  it('a refused job request shows only its failure for 1 s and starts no poll', async () => {
    open(job.index);
    tap(job.button);
    callsTo(fake, job.path)[0]?.reply(200, { error_code: 99999, msg: '额度不足' });
    await flush();
    expect(fake.notices.history.map((n) => [n.kind, n.text])).toEqual([
      ['busy', BUSY_TEXT],
      ['fail', '额度不足'],
    ]);
    expect(failures()).toEqual([['额度不足', { lifetime: 1 }]]);
    advance(20000);
    expect(queries(job)).toHaveLength(0);
  });

  it('a second accepted job replaces the poll: one timer, one busy notice, old replies ignored', async () => {
    await accepted();
    advance(5000);
    const oldQuery = queries(job)[0];
    tap(job.button);
    ok(callsTo(fake, job.path)[1], job.mode === 'drawing' ? { task_id: 'pic_2' } : { job_id: 89 });
    await flush();
    expect(vi.getTimerCount()).toBe(1);
    expect(fake.notices.texts().filter((t) => t === GENERATING)).toHaveLength(1);
    ok(oldQuery, { url: 'https://cdn.example.com/old.bin' });
    await flush();
    expect(nav.opened).toEqual([]);
    advance(5000);
    const sent = queries(job).map((c) => new URL(c.request.url).search);
    expect(sent).toEqual([
      job.query.slice(job.query.indexOf('?')),
      job.mode === 'drawing' ? '?task_id=pic_2' : '?job_id=89',
    ]);
  });

  it('switching the mode while the poll runs still opens the job’s own result', async () => {
    await accepted();
    fireEvent.click(screen.getByLabelText('AI写作'));
    advance(5000);
    ok(queries(job)[0], { url: 'https://cdn.example.com/w.bin' });
    await flush();
    expect(nav.opened.map((o) => o.name)).toEqual([job.route]);
  });

  it('closing the screen stops the poll, takes its busy notice and drops late replies', async () => {
    const { unmount } = await accepted();
    advance(5000);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
    expect(fake.notices.texts()).toEqual([BUSY_TEXT]);
    ok(queries(job)[0], { url: 'https://cdn.example.com/late.bin' });
    await flush();
    expect(nav.opened).toEqual([]);
    expect(fake.notices.texts()).toEqual([]);
  });

  it('a job accepted after the screen closed starts nothing', async () => {
    const { unmount } = open(job.index);
    tap(job.button);
    unmount();
    ok(callsTo(fake, job.path)[0], job.accepted);
    await flush();
    expect(vi.getTimerCount()).toBe(0);
    expect(fake.notices.history.map((n) => n.text)).toEqual([BUSY_TEXT]);
  });
});

describe('sending', () => {
  it('an empty prompt is sent; a member id keeps its JSON type, and none goes as null', async () => {
    AppGlobals.userid = '42';
    open(1);
    tap('生成图片');
    AppGlobals.userid = null;
    fireEvent.click(screen.getByLabelText('AI写作'));
    tap('生成文案');
    expect(fake.control.http.calls.map((c) => c.request.body)).toEqual([
      JSON.stringify({ app_member_id: '42', prompt: '' }),
      JSON.stringify({ app_member_id: null, content: '' }),
    ]);
  });

  it('each mode sends the prompt as last typed, across mode switches and edits', () => {
    open(0);
    type('初稿');
    fireEvent.click(screen.getByLabelText('AI作画'));
    type('初稿，改过');
    tap('生成图片');
    fireEvent.click(screen.getByLabelText('AI写作'));
    tap('生成文案');
    fireEvent.click(screen.getByLabelText('AI成片'));
    type('第三稿');
    tap('生成视频');
    expect(fake.control.http.calls.map((c) => c.request.body)).toEqual([
      JSON.stringify({ app_member_id: 7001, prompt: '初稿，改过' }),
      JSON.stringify({ app_member_id: 7001, content: '初稿，改过' }),
      JSON.stringify({ app_member_id: 7001, video_info: [{ prompt: '第三稿', url: '' }] }),
    ]);
  });

  it('closing during a writing request drops its reply and takes its busy notice', async () => {
    const { unmount } = open(2);
    tap('生成文案');
    unmount();
    expect(fake.notices.texts()).toEqual([BUSY_TEXT]);
    ok(callsTo(fake, API.writing)[0], { content: '迟到的文案' });
    await flush();
    expect(nav.opened).toEqual([]);
    expect(fake.notices.texts()).toEqual([]);
  });
});

describe('malformed replies', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });

  it.each([
    { case: 'writing without content', index: 2 as Mode, button: '生成文案', result: { text: '成文' } },
    { case: 'writing with a text result', index: 2 as Mode, button: '生成文案', result: '成文' },
    { case: 'drawing without task_id', index: 1 as Mode, button: '生成图片', result: {} },
    { case: 'drawing with an empty task_id', index: 1 as Mode, button: '生成图片', result: { task_id: '' } },
    { case: 'video without result', index: 0 as Mode, button: '生成视频', result: undefined },
    {
      case: 'video with a record for job_id',
      index: 0 as Mode,
      button: '生成视频',
      result: { job_id: { id: 1 } },
    },
  ])('$case: "返回数据异常" for 1 s, nothing opened, no poll', async ({ index, button, result }) => {
    open(index);
    tap(button);
    ok(fake.control.http.calls[0], result);
    await flush();
    expect(fake.notices.texts()).toEqual(['返回数据异常']);
    expect(failures()).toEqual([['返回数据异常', { lifetime: 1 }]]);
    advance(10000);
    expect(fake.control.http.calls).toHaveLength(1);
    expect(nav.opened).toEqual([]);
  });

  it.each([
    ['no result', undefined],
    ['a list for result', [{ url: 'x' }]],
    ['a number for url', { url: 5 }],
  ])('a query reply with %s ends the poll with "返回数据异常"', async (_case, result) => {
    open(1);
    tap('生成图片');
    ok(fake.control.http.calls[0], { task_id: 't' });
    await flush();
    advance(5000);
    ok(fake.control.http.calls[1], result);
    await flush();
    expect(fake.notices.texts()).toEqual(['返回数据异常']);
    expect(vi.getTimerCount()).toBe(1); // the failure notice's own lifetime
    advance(10000);
    expect(fake.control.http.calls).toHaveLength(2);
  });
});
