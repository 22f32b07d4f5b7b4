// @vitest-environment node
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { readSettings } from '../config/settings.cjs';
import { createDevApp, type DevOptions, type DevState } from './app';
import { devOrigins } from './guard';
import { createWallApp } from './walls';

const CMD = 'TESTCMD';
const MOBILE = '13800000000';

type Hono = ReturnType<typeof createDevApp>['app'];

interface Call {
  path: string;
  method?: string;
  json?: unknown;
  /** A body sent as it is, as JSON. */
  raw?: string;
  form?: FormData;
  headers?: Record<string, string>;
}

interface Reply {
  status: number;
  headers: Record<string, string>;
  body: unknown;
}

async function send(app: Hono, call: Call): Promise<Reply> {
  // The app always sends an empty token header.
  const headers = new Headers({ token: '', ...call.headers });
  let body: BodyInit | undefined;
  if (call.json !== undefined || call.raw !== undefined) {
    headers.set('content-type', 'application/json');
    body = call.raw ?? JSON.stringify(call.json);
  } else if (call.form) {
    body = call.form;
  }
  const res = await app.request(call.path, { method: call.method ?? (body ? 'POST' : 'GET'), headers, body });
  const raw = await res.text();
  const isJson = (res.headers.get('content-type') ?? '').includes('json');
  return {
    status: res.status,
    headers: Object.fromEntries(res.headers),
    body: isJson ? JSON.parse(raw) : raw,
  };
}

/** The app on a clock of its own, moved on by `advance` alone. */
function makeApp(options: DevOptions = {}) {
  const lines: string[] = [];
  let time = 1_700_000_000_000;
  const made = createDevApp({
    smsCmd: CMD,
    log: (line) => lines.push(line),
    now: () => time,
    ...options,
  });
  const advance = (ms: number) => {
    time += ms;
  };
  return { ...made, lines, advance };
}

interface Ctx {
  state: DevState;
  replies: Reply[];
  advance(ms: number): void;
}

const MINUTE = 60_000;
/** `call` a minute after the step before it, when a number may have a new code. */
const aMinuteLater =
  (call: Call): ((ctx: Ctx) => Call) =>
  (ctx) => {
    ctx.advance(MINUTE);
    return call;
  };

/** A request and the reply it must match (toMatchObject), each may depend on earlier replies. */
type Step = [Call | ((ctx: Ctx) => Call), unknown | ((ctx: Ctx) => unknown)];

const result = (ctx: Ctx, index: number): Record<string, unknown> => {
  const body = ctx.replies[index]?.body as { result?: Record<string, unknown> } | undefined;
  return body?.result ?? {};
};
const memberId = (ctx: Ctx) => ctx.state.members.get(MOBILE)?.member_id;
const success = (res: unknown) => ({ status: 200, body: { error_code: 0, result: res } });
const failure = (msg: string) => ({ status: 200, body: { error_code: 99999, msg } });

const sms = (mobile = MOBILE, cmd = CMD): Call => ({ path: '/v1/qy/sms', json: { mobile, cmd } });
const login =
  (code: (ctx: Ctx) => string | undefined, mobile = MOBILE) =>
  (ctx: Ctx) => ({
    path: '/app/login',
    json: {
      mobile,
      code: code(ctx),
      ad_push_id: '-1024',
      imei: 'imei',
      androidid: '',
      oaid_md5: 'oaid-hash',
      idfa_md5: 'idfa-hash',
    },
  });
const sentCode = (ctx: Ctx) => ctx.state.lastSmsCode(MOBILE);
// The leading bytes each picture kind starts with, and a little after them.
const PNG = Uint8Array.from([
  0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52,
]);
const JPEG = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46, 0, 1]);
const GIF = new TextEncoder().encode('GIF89a\x01\x00\x01\x00');
const WEBP = new TextEncoder().encode('RIFF\x1a\x00\x00\x00WEBPVP8 ');
const imageForm = (bytes: Uint8Array<ArrayBuffer> | string, name = 'Ab3x.png', type = 'image/jpeg') => {
  const form = new FormData();
  form.append('image', new File([bytes], name, { type }));
  form.append('directory', '');
  return form;
};
const pngUpload = (name = 'Ab3x.png') => imageForm(PNG, name);

const contractCases: Array<{ name: string; options?: DevOptions; steps: Step[] }> = [
  {
    name: 'sign-in chain: sms, login, empty link, consultation link, link kept',
    steps: [
      [sms(), success(null)],
      [
        login(sentCode),
        (ctx: Ctx) =>
          success({
            member_id: memberId(ctx),
            mobile: MOBILE,
            nickname: '学员0000',
            avatar: '',
            level: 1,
            created_at: expect.any(String),
          }),
      ],
      [
        (ctx) => ({ path: `/app/appapi/getappmember?app_member_id=${memberId(ctx)}` }),
        success({ add_wechat_url: '' }),
      ],
      [
        (ctx) => ({
          path: '/ocean/new/app/url',
          json: { ad_push_id: '1', sale_pool_id: '1', app_member_id: memberId(ctx), mobile: MOBILE },
        }),
        (ctx: Ctx) => success({ url: `http://localhost/consult/${memberId(ctx)}` }),
      ],
      [
        (ctx) => ({ path: `/app/appapi/getappmember?app_member_id=${memberId(ctx)}` }),
        (ctx: Ctx) => success({ add_wechat_url: `http://localhost/consult/${memberId(ctx)}` }),
      ],
      [
        (ctx) => ({ path: `/consult/${memberId(ctx)}` }),
        { status: 200, body: expect.stringContaining('顾问咨询（开发用后端）') },
      ],
    ],
  },
  {
    name: 'a second sign-in keeps the member number, a new mobile gets another',
    steps: [
      [sms(), success(null)],
      [login(sentCode), success({ member_id: expect.any(Number) })],
      [aMinuteLater(sms()), success(null)],
      [login(sentCode), (ctx: Ctx) => success({ member_id: result(ctx, 1).member_id })],
      [sms('13900001111'), success(null)],
      [
        login((ctx) => ctx.state.lastSmsCode('13900001111'), '13900001111'),
        success({ member_id: expect.any(Number), nickname: '学员1111' }),
      ],
      // Linking the first member must leave the second one untouched.
      [
        (ctx) => ({
          path: '/ocean/new/app/url',
          json: { app_member_id: result(ctx, 1).member_id, mobile: MOBILE },
        }),
        success({ url: expect.any(String) }),
      ],
      [
        (ctx) => ({ path: `/app/appapi/getappmember?app_member_id=${result(ctx, 5).member_id}` }),
        success({ add_wechat_url: '' }),
      ],
    ],
  },
  {
    name: 'wrong code, or no code sent, is refused',
    steps: [
      [sms(), success(null)],
      [login((ctx) => String((Number(sentCode(ctx)) + 1) % 1_000_000)), failure('验证码错误')],
      [login(() => '123456', '13700000000'), failure('验证码错误')],
      [login(() => undefined), failure('验证码错误')],
    ],
  },
  {
    name: 'a bad sms command sends nothing',
    steps: [
      [sms(MOBILE, 'WRONG'), failure('短信指令无效')],
      [sms('123', 'WRONG'), failure('短信指令无效')],
      [{ path: `/__dev/sms/${MOBILE}` }, { status: 404 }],
      [login(() => ''), failure('验证码错误')],
    ],
  },
  {
    name: 'unknown members',
    steps: [
      [{ path: '/app/appapi/getappmember?app_member_id=null' }, failure('会员不存在')],
      [{ path: '/app/appapi/getappmember?app_member_id=100001' }, failure('会员不存在')],
      [{ path: '/app/appapi/getappmember' }, failure('会员不存在')],
      [{ path: '/ocean/new/app/url', json: { app_member_id: 42, mobile: MOBILE } }, failure('会员不存在')],
    ],
  },
  {
    name: 'a drawing job finishes after pollsBeforeDone empty answers and stays finished',
    options: { pollsBeforeDone: 2 },
    steps: [
      [
        { path: '/app/baidu/drawing', json: { app_member_id: 1, prompt: '一只猫' } },
        success({ task_id: expect.any(String) }),
      ],
      [(ctx) => ({ path: `/app/baidu/queryPic?task_id=${result(ctx, 0).task_id}` }), success({ url: '' })],
      [(ctx) => ({ path: `/app/baidu/queryPic?task_id=${result(ctx, 0).task_id}` }), success({ url: '' })],
      [
        (ctx) => ({ path: `/app/baidu/queryPic?task_id=${result(ctx, 0).task_id}` }),
        success({ url: 'http://localhost/media/drawing_result.png' }),
      ],
      [
        (ctx) => ({ path: `/app/baidu/queryPic?task_id=${result(ctx, 0).task_id}` }),
        success({ url: 'http://localhost/media/drawing_result.png' }),
      ],
    ],
  },
  {
    name: 'a video job with no waiting finishes on the first query, and is not a picture task',
    options: { pollsBeforeDone: 0 },
    steps: [
      [
        {
          path: '/app/baidu/video',
          json: { app_member_id: 1, video_info: [{ prompt: '海边日落', url: 'http://x/u.png' }] },
        },
        success({ job_id: expect.any(String) }),
      ],
      [
        (ctx) => ({ path: `/app/baidu/queryVideo?job_id=${result(ctx, 0).job_id}` }),
        success({ url: 'http://localhost/media/video_result.mp4' }),
      ],
      [(ctx) => ({ path: `/app/baidu/queryPic?task_id=${result(ctx, 0).job_id}` }), failure('任务不存在')],
    ],
  },
  {
    name: 'unknown tasks',
    steps: [
      [{ path: '/app/baidu/queryPic?task_id=nope' }, failure('任务不存在')],
      [{ path: '/app/baidu/queryPic' }, failure('任务不存在')],
      [{ path: '/app/baidu/queryVideo?job_id=nope' }, failure('任务不存在')],
    ],
  },
  {
    name: 'video_info must be a list of exactly one record',
    steps: [
      [{ path: '/app/baidu/video', json: { app_member_id: 1, video_info: [] } }, failure('参数错误')],
      [
        {
          path: '/app/baidu/video',
          json: { app_member_id: 1, video_info: [{ prompt: 'a' }, { prompt: 'b' }] },
        },
        failure('参数错误'),
      ],
      [
        { path: '/app/baidu/video', json: { app_member_id: 1, video_info: { prompt: 'a' } } },
        failure('参数错误'),
      ],
      [{ path: '/app/baidu/video', json: { app_member_id: 1, video_info: ['a'] } }, failure('参数错误')],
      [{ path: '/app/baidu/video', json: { app_member_id: 1 } }, failure('参数错误')],
    ],
  },
  {
    name: 'upload: stored bytes are served back as the picture they are',
    steps: [
      [
        { path: '/v1/exporttable/image', form: pngUpload() },
        {
          status: 200,
          body: {
            error_code: 0,
            msg: 'ok',
            result: { url: expect.stringMatching(/^http:\/\/localhost\/uploads\//) },
          },
        },
      ],
      [
        (ctx) => ({ path: new URL(String(result(ctx, 0).url)).pathname }),
        {
          status: 200,
          headers: { 'content-type': 'image/png', 'x-content-type-options': 'nosniff' },
          body: new TextDecoder().decode(PNG),
        },
      ],
      [{ path: '/uploads/never-stored.png' }, { status: 404 }],
      // A file name that is not safe in an address still yields one that serves the bytes.
      [
        { path: '/v1/exporttable/image', form: pngUpload('../相册 照片?.png') },
        success({ url: expect.any(String) }),
      ],
      [
        (ctx) => ({ path: new URL(String(result(ctx, 3).url)).pathname }),
        { status: 200, body: new TextDecoder().decode(PNG) },
      ],
    ],
  },
  {
    name: 'upload without an image part',
    steps: [
      [
        (() => {
          const form = new FormData();
          form.append('directory', '');
          return { path: '/v1/exporttable/image', form };
        })(),
        { status: 200, body: { error_code: 1, msg: '未收到图片' } },
      ],
      [
        { path: '/v1/exporttable/image', json: { image: 'x' } },
        { status: 200, body: { error_code: 1 } },
      ],
    ],
  },
  {
    name: 'CORS: the app’s own origins are answered by name, on preflights and ordinary replies',
    steps: [
      [
        {
          path: '/app/login',
          method: 'OPTIONS',
          headers: {
            origin: 'http://localhost:5173',
            'access-control-request-method': 'POST',
            'access-control-request-headers': 'token,content-type',
          },
        },
        {
          status: 204,
          headers: {
            'access-control-allow-origin': 'http://localhost:5173',
            'access-control-allow-headers': expect.stringMatching(/token.*content-type/),
            'access-control-allow-methods': expect.stringContaining('POST'),
            vary: expect.stringMatching(/origin/i),
          },
        },
      ],
      ...['http://127.0.0.1:5173', 'http://localhost:4173', 'http://127.0.0.1:4173'].map(
        (origin): Step => [
          { path: '/app/appapi/banner', headers: { origin } },
          { headers: { 'access-control-allow-origin': origin } },
        ],
      ),
      [
        { path: '/nowhere', headers: { origin: 'http://localhost:5173' } },
        { headers: { 'access-control-allow-origin': 'http://localhost:5173' } },
      ],
    ],
  },
  {
    name: 'unknown paths and methods',
    steps: [
      [{ path: '/nowhere' }, { status: 404, body: { error_code: 99999, msg: '接口不存在' } }],
      [{ path: '/app/login' }, { status: 404, body: { error_code: 99999, msg: '接口不存在' } }],
    ],
  },
  {
    name: 'class address and class page',
    steps: [
      [
        { path: '/app/study/playClass?chapterId=7&userId=100001' },
        success('http://localhost/class/7?userId=100001'),
      ],
      [{ path: '/app/study/playClass?userId=100001' }, failure('章节不存在')],
      [
        { path: '/class/7?userId=100001&viewername=学员0000' },
        { status: 200, body: expect.stringMatching(/课堂直播（开发用后端）[\s\S]*7[\s\S]*学员0000/) },
      ],
    ],
  },
  {
    name: 'class address served on a configured path',
    options: { playClassPath: '/live/room' },
    steps: [
      [{ path: '/live/room?chapterId=9&userId=1' }, success('http://localhost/class/9?userId=1')],
      [{ path: '/app/study/playClass?chapterId=9&userId=1' }, { status: 404 }],
    ],
  },
];

describe('service contract', () => {
  it.each(contractCases)('$name', async ({ options, steps }) => {
    const { app, state, advance } = makeApp(options);
    const ctx: Ctx = { state, replies: [], advance };
    for (const [i, [request, expected]] of steps.entries()) {
      const call = typeof request === 'function' ? request(ctx) : request;
      const reply = await send(app, call);
      ctx.replies.push(reply);
      const want = typeof expected === 'function' ? expected(ctx) : expected;
      expect({ step: i, ...reply }).toMatchObject({ step: i, ...(want as object) });
    }
  });
});

describe('feed and content replies', () => {
  it('builds addresses from the origin the request came to', async () => {
    const { app } = makeApp();
    const origin = 'http://127.0.0.1:9123';
    const banner = await send(app, { path: `${origin}/app/appapi/banner` });
    const videos = await send(app, { path: `${origin}/app/appVideo/list?app_member_id=100001` });
    expect(banner.body).toMatchObject({
      error_code: 0,
      result: [1, 2, 3].map((n) => ({
        id: expect.anything(),
        title: expect.any(String),
        pic: `${origin}/media/banner_${n}.png`,
      })),
    });
    expect(videos.body).toMatchObject({
      error_code: 0,
      result: [
        { image: `${origin}/media/showcase_1.png`, video: `${origin}/media/showcase_1.mp4`, ai: 0 },
        { image: `${origin}/media/showcase_2.png`, video: `${origin}/media/showcase_2.mp4`, ai: true },
        { image: `${origin}/media/showcase_3.png`, video: `${origin}/media/showcase_3.mp4`, ai: true },
      ],
    });
    expect((videos.body as { result: unknown[] }).result).toHaveLength(3);
  });

  it.each(['坚持早起', '如何拍好一条旅行短视频'])('writes copy that quotes the prompt %s', async (prompt) => {
    const { app } = makeApp();
    const reply = await send(app, {
      path: '/app/baidu/writing',
      json: { app_member_id: 1, content: prompt },
    });
    const content = (reply.body as { result: { content: string } }).result.content;
    expect(content).toContain(`「${prompt}」`);
    expect(content.length).toBeGreaterThan(prompt.length + 30);
  });

  it('refuses an empty writing prompt', async () => {
    const { app } = makeApp();
    const reply = await send(app, { path: '/app/baidu/writing', json: { app_member_id: 1, content: '  ' } });
    expect(reply.body).toEqual({ error_code: 99999, msg: '参数错误' });
  });

  it.each([
    [
      'a second "?" instead of "&"',
      '/class/7?userId=5?viewername=小明',
      ['学员编号：5<', '<strong>小明</strong>'],
    ],
    ['a plus sign stays a plus', '/class/7?viewername=a+b', ['a+b']],
    ['a stray percent sign', '/class/7?viewername=50%25%off', ['50%%off']],
    ['markup is escaped', '/class/7?viewername=<b>x</b>', ['&lt;b&gt;x&lt;/b&gt;']],
  ])('reads hand-built queries leniently: %s', async (_, path, expected) => {
    const { app } = makeApp();
    const page = String((await send(app, { path })).body);
    for (const text of expected) expect(page).toContain(text);
    expect(page).not.toContain('<b>x</b>');
  });

  it.each([
    ['/app/index', '排行榜（开发用后端）'],
    ['/about', '关于我们（开发用后端）'],
  ])('%s is an HTML stand-in page', async (path, title) => {
    const { app } = makeApp();
    const reply = await send(app, { path });
    expect(reply.headers['content-type']).toMatch(/text\/html/);
    expect(reply.body).toContain(title);
  });

  it.each(['/app/appapi/getservicetel', '/v2/app/tip', '/v2/app/study/class', '/im/user/sig'])(
    '%s answers a success envelope to GET and POST',
    async (path) => {
      const { app } = makeApp();
      for (const method of ['GET', 'POST']) {
        const reply = await send(app, { path, method });
        expect(reply.body).toMatchObject({ error_code: 0, result: expect.anything() });
      }
    },
  );
});

describe('state and log', () => {
  it('records device hashes and login field order, and never logs the token header', async () => {
    const { app, state, lines } = makeApp();
    const secret = 'tok-3f9a7c21';
    await send(app, { ...sms(), headers: { token: secret } });
    const code = state.lastSmsCode(MOBILE);
    expect(code).toMatch(/^\d{6}$/);
    await send(app, {
      ...login(sentCode)({ state, replies: [], advance: () => {} }),
      headers: { token: secret },
    });

    expect(state.members.get(MOBILE)).toMatchObject({
      oaid_md5: 'oaid-hash',
      idfa_md5: 'idfa-hash',
      loginFields: ['mobile', 'code', 'ad_push_id', 'imei', 'androidid', 'oaid_md5', 'idfa_md5'],
    });
    expect(lines).toContain(`[SMS] ${MOBILE} 验证码 ${code}`);
    expect(lines.some((l) => l.startsWith('POST /app/login') && l.includes('"ad_push_id":"-1024"'))).toBe(
      true,
    );
    expect(lines.join('\n')).not.toContain(secret);
  });

  it('masks secret-looking body fields in the log', async () => {
    const { app, lines } = makeApp();
    await send(app, {
      path: '/v2/app/tip',
      json: { access_token: 'abc-secret-1', sign: 'sig-secret-2', page: 1 },
    });
    const line = lines.find((l) => l.startsWith('POST /v2/app/tip')) ?? '';
    expect(line).toContain('"page":1');
    expect(line).not.toMatch(/abc-secret-1|sig-secret-2/);
  });

  it('the dev helper returns the last code sent to a mobile', async () => {
    const { app, state, advance } = makeApp();
    await send(app, sms());
    advance(MINUTE);
    await send(app, sms());
    expect(await send(app, { path: `/__dev/sms/${MOBILE}` })).toMatchObject({
      status: 200,
      body: { code: state.lastSmsCode(MOBILE) },
    });
    expect((await send(app, { path: '/__dev/sms/13911112222' })).status).toBe(404);
  });

  // Any page open in the same browser could otherwise read the codes.
  it('lets no other origin read the dev helpers, nor ask to', async () => {
    const { app } = makeApp();
    await send(app, sms());
    const origin = { origin: 'https://elsewhere.example' };
    const replies = [
      await send(app, { path: `/__dev/sms/${MOBILE}`, headers: origin }),
      await send(app, {
        path: `/__dev/sms/${MOBILE}`,
        method: 'OPTIONS',
        headers: { ...origin, 'access-control-request-method': 'GET' },
      }),
      await send(app, { path: '/__dev/takeover', headers: origin }),
    ];
    expect(replies.map((r) => r.headers['access-control-allow-origin'])).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    // What the app itself fetches across origins is for the app's own origin alone.
    const asset = await send(app, { path: '/media/drawing_result.png', headers: origin });
    expect([asset.status, asset.headers['access-control-allow-origin']]).toEqual([200, undefined]);
    const own = await send(app, {
      path: '/media/drawing_result.png',
      headers: { origin: 'http://127.0.0.1:5173' },
    });
    expect(own.headers['access-control-allow-origin']).toBe('http://127.0.0.1:5173');
  });
});

describe('files', () => {
  let dir: string;
  const video = Uint8Array.from({ length: 100 }, (_, i) => i);

  beforeAll(async () => {
    dir = await mkdtemp(join(tmpdir(), 'devserver-'));
    await mkdir(join(dir, 'media'));
    await writeFile(join(dir, 'media', 'showcase_1.mp4'), video);
    await writeFile(join(dir, 'media', 'banner_1.png'), 'png');
    await writeFile(join(dir, 'secret.txt'), 'outside');
    await mkdir(join(dir, 'web', 'assets'), { recursive: true });
    await writeFile(join(dir, 'web', 'index.html'), '<!doctype html><div id="root"></div>');
    await writeFile(join(dir, 'web', 'assets', 'app.js'), 'console.log(1)');
  });
  afterAll(async () => {
    await rm(dir, { recursive: true, force: true });
  });

  it.each([
    [undefined, 200, undefined, 0, 99],
    ['bytes=0-9', 206, 'bytes 0-9/100', 0, 9],
    ['bytes=90-', 206, 'bytes 90-99/100', 90, 99],
    ['bytes=-5', 206, 'bytes 95-99/100', 95, 99],
    ['bytes=50-1000', 206, 'bytes 50-99/100', 50, 99],
  ])('serves media with Range %s', async (range, status, contentRange, first, last) => {
    const { app } = makeApp({ mediaDir: join(dir, 'media') });
    const res = await app.request('/media/showcase_1.mp4', { headers: range ? { range } : {} });
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toBe('video/mp4');
    expect(res.headers.get('content-range')).toBe(contentRange ?? null);
    expect([...new Uint8Array(await res.arrayBuffer())]).toEqual([...video.slice(first, last + 1)]);
  });

  it('answers an unsatisfiable range with 416', async () => {
    const { app } = makeApp({ mediaDir: join(dir, 'media') });
    const res = await app.request('/media/showcase_1.mp4', { headers: { range: 'bytes=200-' } });
    expect(res.status).toBe(416);
    expect(res.headers.get('content-range')).toBe('bytes */100');
  });

  it.each(['/media/showcase_2.mp4', '/media/..%2Fsecret.txt', '/media/%2E%2E%2Fsecret.txt'])(
    '%s is a 404',
    async (path) => {
      const { app } = makeApp({ mediaDir: join(dir, 'media') });
      const res = await app.request(path);
      expect(res.status).toBe(404);
      expect(await res.text()).not.toContain('outside');
    },
  );

  it.each([
    ['/', 'text/html', 200, 'id="root"'],
    ['/assets/app.js', '*/*', 200, 'console.log(1)'],
    ['/study/lesson/3', 'text/html,application/xhtml+xml', 200, 'id="root"'],
    ['/assets/missing.js', '*/*', 404, '接口不存在'],
    ['/..%2Fsecret.txt', '*/*', 404, '接口不存在'],
    ['/assets%2F..%2F..%2Fsecret.txt', 'text/html', 200, 'id="root"'],
    ['/app/appapi/banner', 'text/html', 200, 'banner_1.png'],
  ])('with a static folder, GET %s (accept %s)', async (path, accept, status, contains) => {
    const { app } = makeApp({ staticDir: join(dir, 'web') });
    const res = await app.request(path, { headers: { accept } });
    expect(res.status).toBe(status);
    expect(await res.text()).toContain(contains);
  });

  it('serves JavaScript with its content type', async () => {
    const { app } = makeApp({ staticDir: join(dir, 'web') });
    const res = await app.request('/assets/app.js');
    expect(res.headers.get('content-type')).toMatch(/^text\/javascript/);
  });
});

describe('a development back end that keeps its codes to itself', () => {
  // What a page of another origin could send as a "picture", to be served back from this origin.
  const script = '<script>fetch("/__dev/sms/13800000000").then((r) => r.text()).then(alert)</script>';
  it.each([
    ['PNG', PNG, 'text/html', 'image/png'],
    ['JPEG', JPEG, 'text/html', 'image/jpeg'],
    ['GIF', GIF, '', 'image/gif'],
    ['WebP', WEBP, 'application/octet-stream', 'image/webp'],
  ])(
    'a %s upload is served as the picture its bytes say, whatever its sender claimed',
    async (_k, bytes, claimed, served) => {
      const { app } = makeApp();
      const up = await send(app, {
        path: '/v1/exporttable/image',
        form: imageForm(bytes, 'x.html', claimed),
      });
      const url = String((up.body as { result?: { url?: string } }).result?.url);
      const res = await app.request(new URL(url).pathname);
      expect([
        res.status,
        res.headers.get('content-type'),
        res.headers.get('x-content-type-options'),
      ]).toEqual([200, served, 'nosniff']);
      expect(new Uint8Array(await res.arrayBuffer())).toEqual(bytes);
    },
  );

  it.each([
    ['a script claimed as a PNG', script, 'image/png'],
    [
      'an SVG, which can carry a script',
      '<svg xmlns="http://www.w3.org/2000/svg"><script>1</script></svg>',
      'image/svg+xml',
    ],
    ['plain text', 'fake image bytes', 'image/jpeg'],
    ['a RIFF file that is no WebP', 'RIFF\x1a\x00\x00\x00WAVEfmt ', 'image/webp'],
    ['the start of a PNG signature alone', '\x89PNG', 'image/png'],
  ])('refuses %s, and serves nothing for it', async (_what, bytes, claimed) => {
    const { app, state } = makeApp();
    const up = await send(app, { path: '/v1/exporttable/image', form: imageForm(bytes, 'a.png', claimed) });
    expect(up).toMatchObject({ status: 200, body: { error_code: 1, msg: expect.stringContaining('图片') } });
    expect(state.uploads.size).toBe(0);
  });

  it.each([
    ['127.0.0.1:8787', 200],
    ['127.0.0.2:8787', 200],
    ['localhost:5173', 200],
    ['LOCALHOST', 200],
    ['[::1]:8787', 200],
    ['[::ffff:127.0.0.1]:8787', 200],
    ['evil.example:8787', 403],
    ['127.0.0.1.evil.example', 403],
    ['localhost.evil.example:8787', 403],
    ['10.0.2.2:8787', 403],
    ['0.0.0.0:8787', 403],
    ['128.0.0.1', 403],
    ['[::ffff:10.0.0.1]', 403],
  ])('Host %s: %i, at the back end and at a wall', async (host, status) => {
    const { app } = makeApp();
    await send(app, sms());
    for (const path of [`/__dev/sms/${MOBILE}`, '/app/appapi/banner']) {
      const res = await app.request(`http://${host}${path}`);
      expect([path, res.status]).toEqual([path, status]);
      if (status === 403) expect(await res.text()).not.toMatch(/\d{6}/);
    }
    const wall = createWallApp('B', () => {});
    const res = await wall.request(`http://${host}/task?appsign=1`);
    expect(['wall', res.status]).toEqual(['wall', status]);
  });

  // One meaning of loopback: where a build may use plain http is where the back end answers.
  it.each([
    '127.0.0.1',
    '127.0.0.2',
    '127.255.255.254',
    'localhost',
    '[::1]',
    '[::ffff:127.0.0.1]',
    '[::ffff:7f00:2]',
    '128.0.0.1',
    '10.0.2.2',
    '[::ffff:10.0.0.1]',
    'evil.example',
  ])('the settings and the Host check agree on %s', async (host) => {
    const { app } = makeApp();
    const answered = (await app.request(`http://${host}:8787/app/appapi/banner`)).status === 200;
    let plainHttp = true;
    try {
      readSettings({ env: { TANDREL_API_BASE: `http://${host}:8787` }, dir: '/nonexistent' });
    } catch {
      plainHttp = false;
    }
    expect({ host, answered }).toEqual({ host, answered: plainHttp });
  });

  it('answers the extra host names it is given (the Android emulator’s 10.0.2.2), and only those', async () => {
    const { app } = makeApp({ extraHosts: ['10.0.2.2'] });
    expect((await app.request('http://10.0.2.2:8787/app/appapi/banner')).status).toBe(200);
    expect((await app.request('http://evil.example/app/appapi/banner')).status).toBe(403);
  });

  it('ends a code after five wrong guesses; four leave it', async () => {
    const { app, state, advance } = makeApp();
    const guess = (code: string) => login(() => code)({ state, replies: [], advance });
    await send(app, sms());
    const right = state.lastSmsCode(MOBILE) ?? '';
    const wrong = right === '111111' ? '222222' : '111111';
    for (let i = 0; i < 4; i++) expect(await send(app, guess(wrong))).toMatchObject(failure('验证码错误'));
    expect(await send(app, guess(right))).toMatchObject({ body: { error_code: 0 } });

    advance(MINUTE);
    await send(app, sms());
    const next = state.lastSmsCode(MOBILE) ?? '';
    const miss = next === '111111' ? '222222' : '111111';
    for (let i = 0; i < 5; i++) await send(app, guess(miss));
    expect(await send(app, guess(next))).toMatchObject(failure('验证码已失效，请重新获取'));
    expect(state.lastSmsCode(MOBILE)).toBeUndefined();
    advance(MINUTE);
    await send(app, sms());
    expect(await send(app, guess(state.lastSmsCode(MOBILE) ?? ''))).toMatchObject({
      body: { error_code: 0 },
    });
  });

  it('sends a number one code a minute at most; other numbers meanwhile', async () => {
    const { app, state, advance } = makeApp();
    expect(await send(app, sms())).toMatchObject(success(null));
    const first = state.lastSmsCode(MOBILE);
    advance(MINUTE - 1);
    expect(await send(app, sms())).toMatchObject(failure('验证码已发送，请1秒后再试'));
    expect(state.lastSmsCode(MOBILE)).toBe(first);
    expect(await send(app, sms('13900001111'))).toMatchObject(success(null));
    advance(1);
    expect(await send(app, sms())).toMatchObject(success(null));
  });

  // A new code every minute, five guesses each, would give a page a right guess within weeks.
  it('bounds the wrong guesses at a number whatever the codes, for an hour', async () => {
    const { app, state, advance } = makeApp();
    const guess = (code: string) => login(() => code)({ state, replies: [], advance });
    for (let round = 0; round < 2; round++) {
      expect(await send(app, sms())).toMatchObject(success(null));
      const miss = state.lastSmsCode(MOBILE) === '111111' ? '222222' : '111111';
      for (let i = 0; i < 5; i++) await send(app, guess(miss));
      advance(MINUTE);
    }
    const locked = failure('验证码错误次数过多，请1小时后再试');
    expect(await send(app, sms())).toMatchObject(locked);
    expect(state.lastSmsCode(MOBILE)).toBeUndefined();
    expect(await send(app, guess('123456'))).toMatchObject(locked);
    // Another number is not held up by it.
    expect(await send(app, sms('13900001111'))).toMatchObject(success(null));
    advance(60 * MINUTE);
    expect(await send(app, sms())).toMatchObject(success(null));
    expect(await send(app, guess(state.lastSmsCode(MOBILE) ?? ''))).toMatchObject({
      body: { error_code: 0 },
    });
  });

  describe('CORS for the app’s own origins alone', () => {
    const evil = { origin: 'https://evil.example' };
    it('answers no other page, and takes no sign-in step from one', async () => {
      const { app, state } = makeApp();
      const preflight = await send(app, {
        path: '/v1/qy/sms',
        method: 'OPTIONS',
        headers: { ...evil, 'access-control-request-method': 'POST' },
      });
      expect(preflight.headers['access-control-allow-origin']).toBeUndefined();
      // A form post needs no preflight: refused outright, so no code is sent nor guessed.
      for (const call of [sms(), login(() => '123456')({ state, replies: [], advance: () => {} })]) {
        const reply = await send(app, { ...call, headers: evil });
        expect([call.path, reply.status, reply.headers['access-control-allow-origin']]).toEqual([
          call.path,
          403,
          undefined,
        ]);
      }
      expect(state.lastSmsCode(MOBILE)).toBeUndefined();
    });

    it.each([
      [
        undefined,
        5173,
        ['http://127.0.0.1:5173', 'http://localhost:5173', 'http://127.0.0.1:4173', 'http://localhost:4173'],
      ],
      [
        undefined,
        3000,
        ['http://127.0.0.1:3000', 'http://localhost:3000', 'http://127.0.0.1:4173', 'http://localhost:4173'],
      ],
      [' http://a.test:1 ,,http://b.test ', 5173, ['http://a.test:1', 'http://b.test']],
    ])('TANDREL_DEV_ORIGINS=%j, the app on port %i: %j', (setting, port, origins) => {
      vi.stubEnv('TANDREL_DEV_ORIGINS', setting);
      try {
        expect(devOrigins(port)).toEqual(origins);
      } finally {
        vi.unstubAllEnvs();
      }
    });

    it('takes the page’s own origin (the build it serves) and the origins it is given', async () => {
      const { app, state } = makeApp({ allowedOrigins: ['http://127.0.0.1:9000'] });
      const own = await send(app, { ...sms(), headers: { origin: 'http://localhost' } });
      expect(own).toMatchObject(success(null));
      expect(state.lastSmsCode(MOBILE)).toMatch(/^\d{6}$/);
      const given = await send(app, {
        path: '/app/appapi/banner',
        headers: { origin: 'http://127.0.0.1:9000' },
      });
      expect(given.headers['access-control-allow-origin']).toBe('http://127.0.0.1:9000');
      const dflt = await send(app, {
        ...sms('13900001111'),
        headers: { origin: 'http://localhost:5173' },
      });
      expect([dflt.status, dflt.headers['access-control-allow-origin']]).toEqual([403, undefined]);
    });
  });

  it.each([
    ['count', { maxUploads: 2 }],
    ['bytes', { maxUploadBytes: 2 * PNG.byteLength + 1 }],
  ])('keeps uploads bounded in %s, dropping the oldest', async (_what, options) => {
    const { app, state } = makeApp(options);
    const urls: string[] = [];
    for (let i = 0; i < 3; i++) {
      const up = await send(app, { path: '/v1/exporttable/image', form: pngUpload() });
      urls.push(String(result({ state, replies: [up], advance: () => {} }, 0).url));
    }
    const served = await Promise.all(urls.map(async (u) => (await app.request(new URL(u).pathname)).status));
    expect(served).toEqual([404, 200, 200]);
    expect(state.uploads.size).toBe(2);
  });

  it.each([
    ['100 000 deep', `{"a":${'['.repeat(100_000)}${']'.repeat(100_000)}}`, 400],
    ['65 deep', `{"a":${'['.repeat(64)}${']'.repeat(64)}}`, 400],
    ['64 deep', `{"a":${'['.repeat(63)}${']'.repeat(63)}}`, 200],
    ['brackets inside a text', `{"a":"${'['.repeat(1000)}"}`, 200],
    ['an escaped quote before brackets', `{"a":"\\"${'{'.repeat(1000)}"}`, 200],
  ])('a JSON body nested %s', async (_what, raw, status) => {
    const { app } = makeApp();
    const reply = await send(app, { path: '/v2/app/tip', raw });
    expect(reply.status).toBe(status);
    if (status === 400)
      expect(reply.body).toMatchObject({ error_code: 99999, msg: expect.stringMatching(/嵌套/) });
  });

  it.each([
    ['a JSON body over 1 MiB', () => ({ path: '/v2/app/tip', json: { note: 'x'.repeat(1024 * 1024) } })],
    [
      'an upload over 10 MiB',
      () => ({
        path: '/v1/exporttable/image',
        form: imageForm(new Uint8Array(10 * 1024 * 1024 + 1).fill(0x89)),
      }),
    ],
    [
      'a multipart body over 1 MiB on a route that takes no upload',
      () => {
        const form = new FormData();
        form.append('note', 'x'.repeat(2 * 1024 * 1024));
        return { path: '/v2/app/tip', form };
      },
    ],
  ])('refuses %s with a 413 that says the cap', async (_what, call) => {
    const { app, state } = makeApp();
    const reply = await send(app, call());
    expect(reply).toMatchObject({
      status: 413,
      body: { error_code: 99999, msg: expect.stringMatching(/MiB/) },
    });
    expect(state.uploads.size).toBe(0);
  });
});
