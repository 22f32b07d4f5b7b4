// @vitest-environment node
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join, resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { brokenLinks, docPages, headingAnchors, linkTargets } from './docsLinks';

const root = resolve(import.meta.dirname, '..');

describe('the documentation', () => {
  it.each(docPages(root).map((p) => [p.slice(root.length + 1), p]))(
    '%s has no relative link or anchor that leads nowhere',
    (_name, page) => {
      expect(brokenLinks(page, root)).toEqual([]);
    },
  );

  it('has every topic page linked from the README', () => {
    const linked = new Set(
      linkTargets(readFileSync(join(root, 'README.md'), 'utf8')).map((t) => t.split('#')[0]),
    );
    const pages = docPages(root).slice(1);
    expect(pages.length).toBeGreaterThan(0);
    expect(pages.map((p) => `docs/${basename(p)}`).filter((p) => !linked.has(p))).toEqual([]);
  });
});

describe('the link check', () => {
  let scratch: string;
  beforeAll(() => {
    scratch = mkdtempSync(join(tmpdir(), 'tandrel-docs-'));
    mkdirSync(join(scratch, 'docs'));
    mkdirSync(join(scratch, 'bench'));
    writeFileSync(
      join(scratch, 'docs', 'phone.md'),
      [
        '# On a phone',
        '## Privacy and the system’s own parts',
        '### `npm run test:kotlin`',
        '## Notes',
        '## Notes',
        '```sh',
        '# iOS: not a heading',
        '```',
      ].join('\n'),
    );
  });
  afterAll(() => rmSync(scratch, { recursive: true, force: true }));

  const check = (text: string) => {
    writeFileSync(join(scratch, 'README.md'), text);
    return brokenLinks(join(scratch, 'README.md'), scratch);
  };

  it.each([
    ['a page', '[x](docs/phone.md)'],
    ['a folder', '[x](bench/)'],
    ['a heading with a quote and a hyphen', '[x](docs/phone.md#privacy-and-the-systems-own-parts)'],
    ['a heading in code marks', '[x](docs/phone.md#npm-run-testkotlin)'],
    ['the second of two equal headings', '[x](docs/phone.md#notes-1)'],
    ['a heading of the page itself', '# Top\n[x](#top)'],
    ['an address with a scheme', '[x](https://example.invalid/nowhere)'],
    ['a link inside code marks', '`[x](nowhere.md)`'],
    ['a link in a code block', '```\n[x](nowhere.md)\n```'],
  ])('accepts %s', (_what, text) => {
    expect(check(text)).toEqual([]);
  });

  it.each([
    ['a page that is not there', '[x](docs/testing.md)', 'README.md: docs/testing.md (no such file)'],
    ['a path from the wrong folder', '[x](phone.md)', 'README.md: phone.md (no such file)'],
    [
      'a heading that is not there',
      '[x](docs/phone.md#on-the-web)',
      'README.md: docs/phone.md#on-the-web (no such heading)',
    ],
    ['a heading inside a code block', '[x](docs/phone.md#ios-not-a-heading)', '(no such heading)'],
    ['a third equal heading', '[x](docs/phone.md#notes-2)', '(no such heading)'],
    ['an anchor into a folder', '[x](bench/#runs)', '(an anchor into a file that is not a Markdown page)'],
    ['a missing heading of the page itself', '# Top\n[x](#bottom)', 'README.md: #bottom (no such heading)'],
  ])('refuses %s', (_what, text, why) => {
    expect(check(text).join('\n')).toContain(why);
  });

  it('gives headings the anchors GitHub gives them', () => {
    expect([
      ...headingAnchors('# Device journeys, build profiles and the device workflow\n## 首页 and Home'),
    ]).toEqual(['device-journeys-build-profiles-and-the-device-workflow', '首页-and-home']);
  });
});
