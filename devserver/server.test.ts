// @vitest-environment node
import { type ChildProcess, spawn } from 'node:child_process';
import { request } from 'node:http';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { readSettings } from '../config/settings.cjs';
import { buildLinksA, buildLinksB, buildLinksC, buildLinksD, type PartnerInputs } from '../partners';
import { devBackendEnv } from '../scripts/devEnv';
import { type RunningDevServer, startDevServer } from './server';

const quiet = () => {};

describe('startDevServer', () => {
  const running: RunningDevServer[] = [];
  afterEach(async () => {
    await Promise.all(running.splice(0).map((s) => s.close()));
  });

  it('picks a free port for 0 and builds addresses from it', async () => {
    const server = await startDevServer({ port: 0, log: quiet });
    running.push(server);
    expect(server.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    expect(server.url).not.toMatch(/:0$/);

    const res = await fetch(`${server.url}/app/appapi/banner`, { headers: { token: '' } });
    const body = (await res.json()) as { result: Array<{ pic: string }> };
    expect(body.result[0]?.pic).toBe(`${server.url}/media/banner_1.png`);
  });

  it('keeps state across real requests and exposes it', async () => {
    const server = await startDevServer({ port: 0, log: quiet, smsCmd: 'X' });
    running.push(server);
    await fetch(`${server.url}/v1/qy/sms`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', token: '' },
      body: JSON.stringify({ mobile: '13800000000', cmd: 'X' }),
    });
    const helper = (await (await fetch(`${server.url}/__dev/sms/13800000000`)).json()) as { code: string };
    expect(helper.code).toBe(server.state.lastSmsCode('13800000000'));
  });

  // A real request, with the Host a rebound name would send, and a body announced by its length.
  it('refuses a Host that is not a loopback name, and a body over its cap, over real HTTP', async () => {
    const server = await startDevServer({ port: 0, log: quiet, smsCmd: 'X' });
    running.push(server);
    await fetch(`${server.url}/v1/qy/sms`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ mobile: '13800000000', cmd: 'X' }),
    });
    const { port } = new URL(server.url);
    const asked = (host: string) =>
      new Promise<[number, string]>((resolve, reject) => {
        const req = request(
          { host: '127.0.0.1', port, path: '/__dev/sms/13800000000', headers: { host } },
          (res) => {
            let body = '';
            res.on('data', (chunk: Buffer) => {
              body += chunk.toString();
            });
            res.on('end', () => resolve([res.statusCode ?? 0, body]));
          },
        );
        req.once('error', reject);
        req.end();
      });
    expect((await asked(`rebound.example:${port}`))[0]).toBe(403);
    expect(await asked(`localhost:${port}`)).toEqual([
      200,
      JSON.stringify({ code: server.state.lastSmsCode('13800000000') }),
    ]);

    const big = await fetch(`${server.url}/v2/app/tip`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', origin: 'http://127.0.0.1:5173' },
      body: JSON.stringify({ note: 'x'.repeat(2 * 1024 * 1024) }),
    });
    expect(big.status).toBe(413);
    expect(big.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');
    expect(await big.json()).toMatchObject({ msg: expect.stringContaining('1 MiB cap') });
  });

  it('rejects when the port is taken, and close() frees it', async () => {
    const first = await startDevServer({ port: 0, log: quiet });
    const port = Number(new URL(first.url).port);
    await expect(startDevServer({ port, log: quiet })).rejects.toThrow(/EADDRINUSE/);
    await first.close();
    const again = await startDevServer({ port, log: quiet });
    running.push(again);
    expect(again.url).toBe(first.url);
  });
});

describe('partner walls', () => {
  const inputs: PartnerInputs = {
    idfa: 'IDFA-7f3c',
    oaid: 'oaid-5e2d',
    userid: 9001,
    model: 'Pixel 8',
    systemVersion: '14',
    uniqueId: 'unique-9a1b',
    androidId: 'android-4c8e',
    osVersionNumber: 14,
    timestamp: 1766700000000,
  };
  const keys = Object.fromEntries(
    ['A', 'B', 'C', 'D'].flatMap((p) => [
      [`TANDREL_PARTNER_${p}_IOS_KEY`, `wallIosKey${p}0123456789`],
      [`TANDREL_PARTNER_${p}_ANDROID_KEY`, `wallAndKey${p}0123456789`],
    ]),
  );
  let server: RunningDevServer | undefined;
  afterEach(async () => {
    await server?.close();
    server = undefined;
  });

  it('serves each partner a wall of its own origin for the links the app builds, and logs no signed text', async () => {
    const lines: string[] = [];
    server = await startDevServer({ port: 0, walls: true, log: (l) => lines.push(l) });
    const walls = server.walls;
    if (!walls) throw new Error('no walls');
    const settings = readSettings({ env: { ...devBackendEnv(server.url, walls), ...keys } });
    const apps = { iosBundleId: settings.iosBundleId, androidPackage: settings.androidPackage };
    const links = {
      A: buildLinksA(inputs, { ...settings.partners.A, ...apps }),
      B: buildLinksB(inputs, settings.partners.B),
      C: buildLinksC(inputs, settings.partners.C),
      D: buildLinksD(inputs, settings.partners.D),
    };
    const origins = new Set([server.url, ...Object.values(walls)]);
    expect(origins.size).toBe(5);
    for (const [partner, pair] of Object.entries(links)) {
      for (const link of [pair.android, pair.ios]) {
        expect(new URL(link).origin).toBe(walls[partner as keyof typeof walls]);
        const res = await fetch(link);
        const page = await res.text();
        expect([res.status, page.includes(`试玩任务墙 ${partner}`)]).toEqual([200, true]);
        // The page names the parameters, never their values.
        for (const value of [inputs.idfa, inputs.oaid, inputs.uniqueId, ...Object.values(keys)]) {
          expect(page).not.toContain(value);
        }
      }
    }
    const logged = lines.join('\n');
    expect(logged).toMatch(/\[wall D\] GET \/task \[signed link\]/);
    expect(logged).not.toMatch(/IDFA-7f3c|oaid-5e2d|unique-9a1b|sign=|Key[A-D]0123/);
  });

  it("takes the four ports after the back end's when it is given one", async () => {
    // A free port says nothing of the four after it, which another process may hold: a base
    // whose run is taken is tried again with another.
    let port = 0;
    for (let attempt = 0; server === undefined; attempt++) {
      const probe = await startDevServer({ port: 0, log: quiet });
      port = Number(new URL(probe.url).port);
      await probe.close();
      try {
        server = await startDevServer({ port, walls: true, log: quiet });
      } catch (e) {
        if (attempt >= 9 || (e as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw e;
      }
    }
    expect(Object.values(server.walls ?? {}).map((u) => Number(new URL(u).port))).toEqual([
      port + 1,
      port + 2,
      port + 3,
      port + 4,
    ]);
  });
});

describe('main.ts', () => {
  let child: ChildProcess | undefined;
  afterEach(() => {
    child?.kill();
    child = undefined;
  });

  it('prints the banner with its address and answers there', async () => {
    const main = fileURLToPath(new URL('./main.ts', import.meta.url));
    const proc = spawn(process.execPath, ['--import', 'tsx', main, '--port', '0'], {
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    child = proc;
    const url = await new Promise<string>((resolve, reject) => {
      let out = '';
      proc.stdout?.on('data', (chunk: Buffer) => {
        out += chunk.toString();
        const m = /开发用后端 \(development back end\) listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(out);
        if (m?.[1]) resolve(m[1]);
      });
      proc.stderr?.on('data', (chunk: Buffer) => {
        out += chunk.toString();
      });
      proc.once('exit', (code) => reject(new Error(`exited with ${code}: ${out}`)));
    });
    const res = await fetch(`${url}/nowhere`);
    expect(res.status).toBe(404);
    expect(await res.json()).toEqual({ error_code: 99999, msg: '接口不存在' });
  }, 20_000);
});
