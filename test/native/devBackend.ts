// Starts test/native/devBackendMain.ts in its own Node process and gives its address.
import { spawn } from 'node:child_process';
import { join } from 'node:path';

export interface DevBackend {
  url: string;
  close(): Promise<void>;
}

export function startDevBackend(options: { pollsBeforeDone: number; mediaDir: string }): Promise<DevBackend> {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', join(__dirname, 'devBackendMain.ts'), JSON.stringify({ port: 0, ...options })],
    {
      cwd: join(__dirname, '../..'),
      stdio: ['pipe', 'pipe', 'inherit'],
    },
  );
  const ended = new Promise<void>((r) => child.once('exit', () => r()));
  return new Promise((resolve, reject) => {
    let out = '';
    child.once('error', reject);
    child.once('exit', (code) =>
      reject(new Error(`the development back end ended (${code}) before it listened`)),
    );
    child.stdout.setEncoding('utf8').on('data', (c: string) => {
      out += c;
      const ready = /^READY (\S+)$/m.exec(out);
      if (ready?.[1])
        resolve({
          url: ready[1],
          close: () => {
            child.stdin.end();
            return ended;
          },
        });
    });
  });
}
