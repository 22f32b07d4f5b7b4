// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { chmodSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { missingTools } from './render';

/** A stand-in for fc-list that answers with the given font families. */
function fcList(families: string): string {
  const file = join(mkdtempSync(join(tmpdir(), 'tandrel-fc-')), 'fc-list');
  // The script ignores its arguments, so the same families come back whatever query `missingTools`
  // passes. They sit inside single quotes, so a family name with an apostrophe would break the
  // shell line.
  writeFileSync(file, `#!/bin/sh\necho '${families}'\n`);
  // `writeFileSync` leaves the execute bit off; without it the spawn fails, stdout is null and the
  // font counts as missing.
  chmodSync(file, 0o755);
  return file;
}

describe('missingTools', () => {
  const cjk = fcList('Noto Sans CJK SC,Noto Sans CJK SC Bold');
  // `/bin/true` does not end in `ffmpeg`, so the ffprobe lookup leaves the path unchanged and runs
  // it a second time. Chromium is only tested for existence, so the running Node binary will do.
  const present = { ffmpeg: '/bin/true', chromium: process.execPath, fcList: cjk };

  it.each([
    { name: 'everything there', tools: present, missing: [] },
    { name: 'no ffmpeg', tools: { ...present, ffmpeg: '/nowhere/ffmpeg' }, missing: ['ffmpeg'] },
    // the version check fails as a missing program does
    { name: 'an ffmpeg that does not run', tools: { ...present, ffmpeg: '/bin/false' }, missing: ['ffmpeg'] },
    { name: 'no chromium', tools: { ...present, chromium: '/nowhere/chromium' }, missing: ['chromium'] },
    {
      name: 'no CJK font',
      tools: { ...present, fcList: fcList('DejaVu Sans') },
      missing: ['fonts-noto-cjk'],
    },
    {
      name: 'nothing at all',
      tools: { ffmpeg: '/nowhere/ffmpeg', chromium: '/nowhere/chromium', fcList: '/nowhere/fc-list' },
      missing: ['ffmpeg', 'chromium', 'fonts-noto-cjk'],
    },
  ])('$name', ({ tools, missing }) => {
    const lines = missingTools(tools);
    // Catches extra lines, which the loop below would pass over. That loop matches by index, so
    // `missing` must keep the order ffmpeg, chromium, fonts.
    expect(lines).toHaveLength(missing.length);
    missing.forEach((pkg, i) => {
      expect(lines[i]).toContain(`Debian's ${pkg}`);
      expect(lines[i]).toContain(`apt-get install -y ${pkg}`);
    });
  });

  it('generate.ts stops at once with that message, not a spawn error', () => {
    // `FFMPEG` is read from the environment when `render.ts` loads, so the override goes to a
    // fresh process.
    const r = spawnSync('npx', ['tsx', 'scripts/images/generate.ts'], {
      encoding: 'utf8',
      env: { ...process.env, FFMPEG_PATH: '/nowhere/ffmpeg' },
    });
    expect(r.status).toBe(1);
    expect(r.stderr).toContain("Debian's ffmpeg (apt-get install -y ffmpeg)");
    expect(r.stderr).not.toMatch(/ENOENT|spawnSync|at /);
  }, 30_000);
});
