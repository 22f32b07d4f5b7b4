// @vitest-environment node
import { spawn } from 'node:child_process';
import { createServer, type Server } from 'node:net';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';

/**
 * Resolved from this module's own URL, so the working directory of the test run does not matter.
 */
const START = fileURLToPath(new URL('./start.ts', import.meta.url));
const DEV_BACKEND = fileURLToPath(new URL('../devserver/main.ts', import.meta.url));

let holder: Server | undefined;
afterEach(async () => {
  // Waits for the close callback, so the port is released before the next test; without a holder
  // it resolves at once.
  await new Promise((r) => (holder ? holder.close(r) : r(undefined)));
  holder = undefined;
});

/** A port something else already listens on. */
async function takenPort(): Promise<number> {
  // The server goes into `holder` before it listens, so `afterEach` can close it, and it keeps the
  // port until then.
  const server = createServer();
  holder = server;
  // Port 0 lets the system pick a free port, so the number is known only after listening has
  // begun.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('no port');
  return address.port;
}

function run(script: string, args: string[], env: Record<string, string>) {
  return new Promise<{ code: number | null; out: string }>((resolve) => {
    // The same Node binary runs the script with tsx loaded. The case's settings are spread last,
    // so they win over the same names in the inherited environment.
    const proc = spawn(process.execPath, ['--import', 'tsx', script, ...args], {
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let out = '';
    proc.stdout.on('data', (c: Buffer) => (out += c.toString()));
    proc.stderr.on('data', (c: Buffer) => (out += c.toString()));
    // Should it start after all, it must not outlive the test.
    const timer = setTimeout(() => proc.kill(), 30_000);
    // A child killed by the timer exits with code null, so a start that wrongly succeeds fails the
    // `toBe(1)` check.
    proc.once('exit', (code) => {
      clearTimeout(timer);
      resolve({ code, out });
    });
  });
}

describe('a start on a port that is taken', () => {
  // In the app case the back end gets port 0 and can start, which leaves `PORT` as the one
  // collision. The `--port` case sets no variable and passes the number as an argument.
  it.each([
    [
      'npm start, the back end',
      START,
      [],
      (p: number) => ({ TANDREL_DEV_PORT: String(p) }),
      'TANDREL_DEV_PORT',
    ],
    ['npm start, the app', START, [], (p: number) => ({ PORT: String(p), TANDREL_DEV_PORT: '0' }), 'PORT'],
    [
      'npm run dev-backend',
      DEV_BACKEND,
      [],
      (p: number) => ({ TANDREL_DEV_PORT: String(p) }),
      'TANDREL_DEV_PORT',
    ],
    ['npm run dev-backend --port', DEV_BACKEND, ['--port'], () => ({}), '--port'],
  ])(
    '%s: names the port and the setting, no stack trace, a failed exit',
    async (_n, script, args, env, setting) => {
      const port = await takenPort();
      // Only a case with arguments gets the port appended, so `['--port']` and 50123 become
      // `--port 50123`.
      const { code, out } = await run(script, args.length ? [...args, String(port)] : [], env(port));
      expect(code).toBe(1);
      expect(out).toContain(`port ${port} is already in use`);
      expect(out).toContain(`choose another port with ${setting}`);
      // The `m` flag lets `^` match at every line, so one indented stack frame anywhere in the
      // output fails the test.
      expect(out).not.toMatch(/^\s+at /m);
      expect(out).not.toContain('EADDRINUSE');
    },
    40_000,
  );

  // `abc` is no number and 70000 lies above 65535, the highest port. `start.ts` reads both
  // settings before it starts anything, so it stops with no server running.
  it.each([
    [START, { PORT: 'abc' }, 'PORT=abc'],
    [DEV_BACKEND, { TANDREL_DEV_PORT: '70000' }, '70000'],
  ])(
    '%s refuses a setting that is not a port',
    async (script, env, shown) => {
      const { code, out } = await run(script, [], env);
      expect(code).toBe(1);
      expect(out).toContain(`端口无效 (not a port): ${shown}`);
    },
    40_000,
  );
});
