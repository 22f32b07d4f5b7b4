import { randomBytes, randomInt } from 'node:crypto';
import { fileURLToPath } from 'node:url';
import { type Context, Hono } from 'hono';
import { cors } from 'hono/cors';
import { writeCopy } from './copy';
import { bytesResponse, contentTypeFor, readInside } from './files';
import {
  bodyCaps,
  devHosts,
  devOrigins,
  loopbackHostsOnly,
  nestingLimit,
  originAllowed,
  otherOriginsRead,
  sniffPicture,
} from './guard';
import { fail, isMultipart, type JsonObject, ok, parseQuery, readJson, redact, text } from './http';
import { aboutPage, classPage, consultPage, rankingPage, takeoverPage } from './pages';

export interface DevOptions {
  /** The SMS command the app must send; anything else is refused. */
  smsCmd?: string;
  /** Where the app asks for a class address. */
  playClassPath?: string;
  /** How many status queries a drawing / video job answers with an empty url before it is done. */
  pollsBeforeDone?: number;
  /** A built web app to serve at "/", with index.html for unknown HTML routes. */
  staticDir?: string;
  /** Where /media/* files come from; defaults to devserver/media. */
  mediaDir?: string;
  log?: (line: string) => void;
  /**
   * Host names answered beside the loopback names, such as the Android emulator's 10.0.2.2;
   * defaults to TANDREL_DEV_HOSTS, a comma-separated list.
   */
  extraHosts?: string[];
  /**
   * The origins of the pages that may call the back end across origins (the app's own, served
   * by `npm start` and `npm run preview`); defaults to TANDREL_DEV_ORIGINS, a comma-separated
   * list, or those two dev servers' default addresses. A page the back end serves is always its
   * own origin.
   */
  allowedOrigins?: string[];
  /** The clock the SMS and wrong-guess limits read, in milliseconds; tests move their own. */
  now?: () => number;
  /** Uploads kept at most, by count and by bytes: beyond either, the oldest go. */
  maxUploads?: number;
  maxUploadBytes?: number;
}

export interface DevMember {
  member_id: number;
  mobile: string;
  nickname: string;
  avatar: string;
  level: number;
  created_at: string;
  /** The consultation link; empty until the app asks for one. */
  add_wechat_url: string;
  oaid_md5: string;
  idfa_md5: string;
  /** Field names of the last login body, in the order the app sent them. */
  loginFields: string[];
  logins: number;
}

export interface DevJob {
  id: string;
  kind: 'drawing' | 'video';
  memberId: string;
  prompt: string;
  /** The picture a video job starts from. */
  sourceUrl?: string;
  polls: number;
}

export interface DevUpload {
  name: string;
  originalName: string;
  type: string;
  directory: string;
  bytes: Uint8Array<ArrayBuffer>;
}

export interface DevRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  body: JsonObject | undefined;
}

export interface DevState {
  /** Keyed by mobile number. */
  members: Map<string, DevMember>;
  /** The last code sent, keyed by mobile number. */
  smsCodes: Map<string, string>;
  jobs: Map<string, DevJob>;
  uploads: Map<string, DevUpload>;
  /** The most recent requests, oldest first. */
  requests: DevRequest[];
  lastSmsCode(mobile: string): string | undefined;
  memberById(id: unknown): DevMember | undefined;
}

const MAX_KEPT_REQUESTS = 1000;
/** Wrong guesses that end a code: the next sign-in needs a new one. */
const MAX_WRONG_CODES = 5;
/** Wrong guesses at one number, whatever its codes, before it is shut for LOCK_MS. */
const MAX_WRONG_GUESSES = 10;
const LOCK_MS = 60 * 60 * 1000;
/** One code a number at most this often, as the app's own countdown. */
const SMS_INTERVAL_MS = 60 * 1000;
const MAX_UPLOADS = 50;
const MAX_UPLOAD_BYTES = 100 * 1024 * 1024;
const FIRST_MEMBER_ID = 100001;

const BANNERS = ['新学员专享：七天入门训练营', '短视频拍摄技巧公开课', '学员作品展 · 本周精选'];
const SHOWCASE: ReadonlyArray<[string, 0 | true]> = [
  ['学员作品：城市清晨', 0],
  ['AI 创作：水墨山居', true],
  ['AI 创作：星空下的自习室', true],
];

function timestamp(date: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${p(date.getMonth() + 1)}-${p(date.getDate())} ${p(date.getHours())}:${p(date.getMinutes())}:${p(date.getSeconds())}`;
}

function profile(m: DevMember) {
  return {
    member_id: m.member_id,
    mobile: m.mobile,
    nickname: m.nickname,
    avatar: m.avatar,
    level: m.level,
    created_at: m.created_at,
  };
}

function newId(prefix: string): string {
  return `${prefix}_${randomBytes(6).toString('hex')}`;
}

function safeFileName(name: string): string {
  const base = name.split(/[\\/]/).pop() ?? '';
  return base.replace(/[^\w.-]/g, '').replace(/^\.+/, '');
}

export function createDevApp(options: DevOptions = {}): { app: Hono; state: DevState } {
  const smsCmd = options.smsCmd ?? process.env.TANDREL_SMS_CMD ?? 'TANDRELSMS1';
  const playClassPath = options.playClassPath ?? process.env.TANDREL_PLAYCLASS_PATH ?? '/app/study/playClass';
  const pollsBeforeDone = options.pollsBeforeDone ?? 2;
  const mediaDir = options.mediaDir ?? fileURLToPath(new URL('./media/', import.meta.url));
  const { staticDir } = options;
  const log = options.log ?? ((line: string) => console.log(line));
  const extraHosts = options.extraHosts ?? devHosts();
  const allowedOrigins = new Set(options.allowedOrigins ?? devOrigins());
  const now = options.now ?? Date.now;
  const maxUploads = options.maxUploads ?? MAX_UPLOADS;
  const maxUploadBytes = options.maxUploadBytes ?? MAX_UPLOAD_BYTES;

  const members = new Map<string, DevMember>();
  const membersById = new Map<number, DevMember>();
  let nextMemberId = FIRST_MEMBER_ID;
  let uploadSeq = 0;
  let uploadBytes = 0;
  const wrongCodes = new Map<string, number>();
  const endedCodes = new Set<string>();
  const lastSent = new Map<string, number>();
  // Wrong guesses per number across its codes; a number at the bound is shut until `until`.
  const wrongGuesses = new Map<string, number>();
  const lockedUntil = new Map<string, number>();
  const locked = (mobile: string) => {
    const until = lockedUntil.get(mobile);
    if (until === undefined) return false;
    if (now() < until) return true;
    lockedUntil.delete(mobile);
    wrongGuesses.delete(mobile);
    return false;
  };
  const LOCKED = '验证码错误次数过多，请1小时后再试';

  const state: DevState = {
    members,
    smsCodes: new Map(),
    jobs: new Map(),
    uploads: new Map(),
    requests: [],
    lastSmsCode: (mobile) => state.smsCodes.get(mobile),
    memberById(id) {
      const raw = text(id);
      return /^\d+$/.test(raw) ? membersById.get(Number(raw)) : undefined;
    },
  };

  const app = new Hono();
  app.use('*', loopbackHostsOnly(extraHosts));
  const origin = (c: Context) => new URL(c.req.url).origin;
  const query = (c: Context) => parseQuery(c.req.url);

  // The app, served from another port by `npm start` or the preview, calls the services and
  // fetches uploads and media across origins; no other page may (any page could sign in as any
  // number otherwise). The test helpers under /__dev/ are for the journeys' own requests and
  // framed pages: no page of another origin may read them (the SMS codes above all).
  const appOrigins = cors({
    origin: (o, c) => (originAllowed(c, o, allowedOrigins) ? o : null),
    allowHeaders: ['token', 'content-type'],
    allowMethods: ['GET', 'POST', 'OPTIONS'],
  });
  app.use('*', (c, next) =>
    new URL(c.req.url).pathname.startsWith('/__dev/') ? next() : appOrigins(c, next),
  );
  app.use('*', otherOriginsRead(allowedOrigins));
  // After the CORS headers, so that the app can read the refusal.
  app.use('*', bodyCaps());
  app.use('*', nestingLimit());

  // One line per request. Headers are never printed: the app sends its token there.
  app.use('*', async (c, next) => {
    const url = new URL(c.req.url);
    const body = c.req.method === 'GET' || c.req.method === 'HEAD' ? undefined : await readJson(c);
    let line = `${c.req.method} ${url.pathname}${url.search}`;
    if (isMultipart(c)) line += ' [multipart form]';
    else if (body && Object.keys(body).length > 0) line += ` ${JSON.stringify(redact(body))}`;
    log(line);
    state.requests.push({ method: c.req.method, path: url.pathname, query: query(c), body });
    if (state.requests.length > MAX_KEPT_REQUESTS) state.requests.shift();
    await next();
  });

  app.onError((err, c) => {
    log(
      `[ERROR] ${c.req.method} ${new URL(c.req.url).pathname}: ${err instanceof Error ? err.message : String(err)}`,
    );
    return fail(c, '服务器内部错误', 500);
  });

  // --- Sign-in -------------------------------------------------------------------------------

  app.post('/v1/qy/sms', async (c) => {
    const body = await readJson(c);
    const mobile = text(body.mobile);
    if (text(body.cmd) !== smsCmd) return fail(c, '短信指令无效');
    if (!/^1\d{10}$/.test(mobile)) return fail(c, '手机号格式不正确');
    if (locked(mobile)) return fail(c, LOCKED);
    const wait = (lastSent.get(mobile) ?? Number.NEGATIVE_INFINITY) + SMS_INTERVAL_MS - now();
    if (wait > 0) return fail(c, `验证码已发送，请${Math.ceil(wait / 1000)}秒后再试`);
    lastSent.set(mobile, now());
    // No leading zero, so a code that the app turns into a number still matches.
    const code = String(randomInt(100000, 1000000));
    state.smsCodes.set(mobile, code);
    // A new code starts its own count; the number's count goes on.
    wrongCodes.delete(mobile);
    endedCodes.delete(mobile);
    log(`[SMS] ${mobile} 验证码 ${code}`);
    return ok(c, null);
  });

  app.post('/app/login', async (c) => {
    const body = await readJson(c);
    const mobile = text(body.mobile);
    if (locked(mobile)) return fail(c, LOCKED);
    const sent = state.smsCodes.get(mobile);
    if (!sent) return fail(c, endedCodes.has(mobile) ? '验证码已失效，请重新获取' : '验证码错误');
    if (text(body.code) !== sent) {
      // Six digits fall to guessing without a bound: a few wrong ones end the code, and a few
      // codes' worth shut the number for an hour.
      const total = (wrongGuesses.get(mobile) ?? 0) + 1;
      wrongGuesses.set(mobile, total);
      if (total >= MAX_WRONG_GUESSES) {
        lockedUntil.set(mobile, now() + LOCK_MS);
        state.smsCodes.delete(mobile);
        wrongCodes.delete(mobile);
        log(`[SMS] ${mobile} 已锁定一小时 (${total} wrong codes)`);
        return fail(c, '验证码错误');
      }
      const wrong = (wrongCodes.get(mobile) ?? 0) + 1;
      wrongCodes.set(mobile, wrong);
      if (wrong >= MAX_WRONG_CODES) {
        state.smsCodes.delete(mobile);
        wrongCodes.delete(mobile);
        endedCodes.add(mobile);
        log(`[SMS] ${mobile} 验证码已失效 (${wrong} wrong codes)`);
      }
      return fail(c, '验证码错误');
    }
    wrongCodes.delete(mobile);
    wrongGuesses.delete(mobile);
    let member = members.get(mobile);
    if (!member) {
      member = {
        member_id: nextMemberId++,
        mobile,
        nickname: `学员${mobile.slice(-4)}`,
        avatar: '',
        level: 1,
        created_at: timestamp(new Date()),
        add_wechat_url: '',
        oaid_md5: '',
        idfa_md5: '',
        loginFields: [],
        logins: 0,
      };
      members.set(mobile, member);
      membersById.set(member.member_id, member);
    }
    member.oaid_md5 = text(body.oaid_md5);
    member.idfa_md5 = text(body.idfa_md5);
    member.loginFields = Object.keys(body);
    member.logins += 1;
    return ok(c, profile(member));
  });

  app.get('/app/appapi/getappmember', (c) => {
    const member = state.memberById(query(c).app_member_id);
    if (!member) return fail(c, '会员不存在');
    return ok(c, { add_wechat_url: member.add_wechat_url });
  });

  app.post('/ocean/new/app/url', async (c) => {
    const body = await readJson(c);
    const member = state.memberById(body.app_member_id);
    if (!member) return fail(c, '会员不存在');
    member.add_wechat_url = `${origin(c)}/consult/${member.member_id}`;
    return ok(c, { url: member.add_wechat_url });
  });

  app.get('/consult/:id', (c) => c.html(consultPage(c.req.param('id'))));

  // --- Home feed ---------------------------------------------------------------------------

  app.get('/app/appapi/banner', (c) =>
    ok(
      c,
      BANNERS.map((title, i) => ({ id: i + 1, title, pic: `${origin(c)}/media/banner_${i + 1}.png` })),
    ),
  );

  app.get('/app/appVideo/list', (c) =>
    ok(
      c,
      SHOWCASE.map(([title, ai], i) => ({
        id: i + 1,
        title,
        image: `${origin(c)}/media/showcase_${i + 1}.png`,
        video: `${origin(c)}/media/showcase_${i + 1}.mp4`,
        ai,
      })),
    ),
  );

  // --- Creative tools ----------------------------------------------------------------------

  app.post('/app/baidu/writing', async (c) => {
    const body = await readJson(c);
    const content = text(body.content);
    if (!content) return fail(c, '参数错误');
    return ok(c, { content: writeCopy(content) });
  });

  app.post('/app/baidu/drawing', async (c) => {
    const body = await readJson(c);
    const prompt = text(body.prompt);
    if (!prompt) return fail(c, '参数错误');
    const id = newId('pic');
    state.jobs.set(id, { id, kind: 'drawing', memberId: text(body.app_member_id), prompt, polls: 0 });
    return ok(c, { task_id: id });
  });

  app.post('/app/baidu/video', async (c) => {
    const body = await readJson(c);
    let info = body.video_info;
    if (typeof info === 'string') {
      try {
        info = JSON.parse(info);
      } catch {
        info = undefined;
      }
    }
    const [first] = Array.isArray(info) ? info : [];
    if (!Array.isArray(info) || info.length !== 1 || !first || typeof first !== 'object') {
      return fail(c, '参数错误');
    }
    const record = first as JsonObject;
    const id = newId('vid');
    state.jobs.set(id, {
      id,
      kind: 'video',
      memberId: text(body.app_member_id),
      prompt: text(record.prompt),
      sourceUrl: text(record.url),
      polls: 0,
    });
    return ok(c, { job_id: id });
  });

  const pollJob = (c: Context, kind: DevJob['kind'], id: string | undefined, resultFile: string) => {
    const job = id ? state.jobs.get(id) : undefined;
    if (!job || job.kind !== kind) return fail(c, '任务不存在');
    job.polls += 1;
    return ok(c, { url: job.polls > pollsBeforeDone ? `${origin(c)}/media/${resultFile}` : '' });
  };
  app.get('/app/baidu/queryPic', (c) => pollJob(c, 'drawing', query(c).task_id, 'drawing_result.png'));
  app.get('/app/baidu/queryVideo', (c) => pollJob(c, 'video', query(c).job_id, 'video_result.mp4'));

  // --- Classes and web pages ---------------------------------------------------------------

  app.get(playClassPath, (c) => {
    const q = query(c);
    if (!q.chapterId) return fail(c, '章节不存在');
    return ok(
      c,
      `${origin(c)}/class/${encodeURIComponent(q.chapterId)}?userId=${encodeURIComponent(q.userId ?? '')}`,
    );
  });

  app.get('/class/:id', (c) => {
    const q = query(c);
    return c.html(classPage(c.req.param('id'), q.viewername || undefined, q.userId || undefined));
  });

  app.get('/app/index', (c) => c.html(rankingPage()));
  app.get('/about', (c) => c.html(aboutPage()));

  // Not used by any flow of the app, but answered so that nothing shows a stray error.
  app.all('/app/appapi/getservicetel', (c) => ok(c, { tel: '400-000-0000', work_time: '工作日 9:00-18:00' }));
  app.all('/v2/app/tip', (c) => ok(c, { tip: '每天坚持学习 30 分钟，进步看得见。', show: 0 }));
  app.all('/v2/app/study/class', (c) =>
    ok(c, [
      { id: 1, chapter_id: '101', title: '手机拍摄入门：构图与光线', teacher: '李老师', status: 1 },
      { id: 2, chapter_id: '102', title: '剪辑基础：节奏与转场', teacher: '张老师', status: 0 },
    ]),
  );
  app.all('/im/user/sig', (c) =>
    ok(c, { user_id: text(query(c).userId) || 'dev', user_sig: 'dev-placeholder', sdk_app_id: 0 }),
  );

  // --- Files --------------------------------------------------------------------------------

  app.get('/media/:file', async (c) => {
    const file = c.req.param('file');
    const bytes = /^[\w-][\w.-]*$/.test(file) ? await readInside(mediaDir, file) : undefined;
    if (!bytes) return fail(c, '文件不存在', 404);
    return bytesResponse(bytes, contentTypeFor(file), c.req.header('range'));
  });

  app.post('/v1/exporttable/image', async (c) => {
    let form: FormData | undefined;
    try {
      form = await c.req.formData();
    } catch {
      form = undefined;
    }
    const image = form?.get('image');
    if (!image || typeof image === 'string' || image.size === 0) {
      return c.json({ error_code: 1, msg: '未收到图片' });
    }
    const bytes = new Uint8Array(await image.arrayBuffer());
    // Served back from this origin: only as the picture its bytes say, never as the type its
    // sender claims (a page as a "picture" would read the SMS codes same-origin).
    const type = sniffPicture(bytes);
    if (!type) return c.json({ error_code: 1, msg: '只接受图片 (PNG、JPEG、GIF、WebP)' });
    uploadSeq += 1;
    const name = `${uploadSeq}_${safeFileName(image.name) || 'image.jpg'}`;
    const directory = form?.get('directory');
    state.uploads.set(name, {
      name,
      originalName: image.name,
      type,
      directory: typeof directory === 'string' ? directory : '',
      bytes,
    });
    uploadBytes += bytes.byteLength;
    // Map order is upload order: the oldest go first.
    for (const [oldest, kept] of state.uploads) {
      if (state.uploads.size <= maxUploads && uploadBytes <= maxUploadBytes) break;
      state.uploads.delete(oldest);
      uploadBytes -= kept.bytes.byteLength;
    }
    log(`[UPLOAD] ${name} ${image.size} bytes ${type}`);
    return c.json({ error_code: 0, msg: 'ok', result: { url: `${origin(c)}/uploads/${name}` } });
  });

  app.get('/uploads/:name', (c) => {
    const upload = state.uploads.get(c.req.param('name'));
    if (!upload) return fail(c, '文件不存在', 404);
    return bytesResponse(upload.bytes, upload.type, c.req.header('range'));
  });

  // --- Helpers for browser tests ------------------------------------------------------------

  // A framed page that tries to navigate the app's whole window away.
  app.get('/__dev/takeover', (c) => c.html(takeoverPage()));

  app.get('/__dev/sms/:mobile', (c) => {
    const code = state.lastSmsCode(c.req.param('mobile'));
    if (!code) return fail(c, '未发送验证码', 404);
    return c.json({ code });
  });

  // What the last sign-in of a number carried of the device identifiers (their digests), for the
  // phone-side walk, whose back end runs in another process.
  app.get('/__dev/member/:mobile', (c) => {
    const member = members.get(c.req.param('mobile'));
    if (!member) return fail(c, '用户不存在', 404);
    return c.json({ oaid_md5: member.oaid_md5, idfa_md5: member.idfa_md5 });
  });

  app.notFound(async (c) => {
    if (staticDir && (c.req.method === 'GET' || c.req.method === 'HEAD')) {
      const served = await serveStatic(c, staticDir);
      if (served) return served;
    }
    return fail(c, '接口不存在', 404);
  });

  return { app, state };
}

async function serveStatic(c: Context, root: string): Promise<Response | undefined> {
  let path: string;
  try {
    path = decodeURIComponent(new URL(c.req.url).pathname);
  } catch {
    return undefined;
  }
  if (path.endsWith('/')) path += 'index.html';
  const bytes = await readInside(root, path);
  if (bytes) return bytesResponse(bytes, contentTypeFor(path), c.req.header('range'));
  // Client-side routes: hand the page to the web app's router.
  if (!(c.req.header('accept') ?? '').includes('text/html')) return undefined;
  const index = await readInside(root, 'index.html');
  return index ? bytesResponse(index, contentTypeFor('index.html'), undefined) : undefined;
}
