// @vitest-environment node
import { type ChildProcess, spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { localBuildNotice } from './devEnv';

const DEV_BACKEND = fileURLToPath(new URL('../devserver/main.ts', import.meta.url));

/** A port nothing listens on right now. */
async function freePort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const address = server.address();
  await new Promise((r) => server.close(r));
  if (address === null || typeof address === 'string') throw new Error('no port');
  return address.port;
}

let backend: ChildProcess | undefined;

/** Stops the back end and waits until it has let go of its ports. */
async function stop(): Promise<void> {
  const proc = backend;
  backend = undefined;
  if (!proc || proc.exitCode !== null || proc.signalCode !== null) return;
  const exited = new Promise((r) => proc.once('exit', r));
  proc.kill();
  await exited;
}
afterEach(stop);

/** The first line the back end prints, started as `npm run dev-backend -- <args>` in a new shell. */
function firstLine(args: string[]): Promise<string> {
  const env = { ...process.env };
  delete env.TANDREL_DEV_PORT;
  backend = spawn(process.execPath, ['--import', 'tsx', DEV_BACKEND, ...args], {
    env,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  return new Promise((resolve) => {
    let out = '';
    const take = (c: Buffer) => {
      out += c.toString();
      if (out.includes('\n')) resolve(out.slice(0, out.indexOf('\n')));
    };
    backend?.stdout?.on('data', take);
    backend?.stderr?.on('data', take);
  });
}

describe('npm run build:local', () => {
  it('says which port it built for, and each back end it names starts there from a new shell', async () => {
    const port = await freePort();
    const notice = localBuildNotice(port).join('\n');
    expect(notice).toContain(`http://127.0.0.1:${port}`);
    const commands = [...notice.matchAll(/`npm run dev-backend(?: -- ([^`]*))?`/g)].map((m) =>
      (m[1] ?? '').split(' ').filter(Boolean),
    );
    expect(commands.length).toBeGreaterThan(0);
    for (const args of commands) {
      expect(await firstLine(args)).toContain(`listening on http://127.0.0.1:${port}`);
      await stop();
    }
  }, 60_000);
});
