/*
 * Mounts the four page screens one at a time without a navigator and checks what leaves them: the
 * callback heard when a text page unmounts, and the settings handed to the fake platform's web
 * host. The wording tests skip the screens and call the text builders directly with names of their
 * own, then read numbering, indentation and clause counts back out of the finished string.
 */
import { render } from '@testing-library/react';
import type { ComponentType } from 'react';
import { describe, expect, it, vi } from 'vitest';
import type { TextPageParams } from '../../app/navigation/routes';
import { settings } from '../../app/settings';
import { freshApp } from '../../test/harness';
import { About, Rankinglist, UserAgreement, Yinsi } from './screens';
import { agreementText, privacyText } from './texts';

type AnyPage = ComponentType<{ navigation: unknown; route: { key: string; name: string; params: unknown } }>;

/**
 * An empty navigation object is enough as long as a screen reads only its route; one that calls
 * navigation while rendering would throw here.
 */
function show(Page: unknown, name: string, params?: TextPageParams) {
  const P = Page as AnyPage;
  return render(<P navigation={{}} route={{ key: `${name}-1`, name, params }} />);
}

describe.each([
  ['UserAgreement', UserAgreement],
  ['Yinsi', Yinsi],
])('%s closing step', (name, Page) => {
  it.each([
    { type: '', heard: 'nothing', calls: [] },
    { type: 'mine', heard: 'nothing', calls: [] },
    { type: 'home', heard: 'the empty text once', calls: [['']] },
  ])('with type "$type" the callback hears $heard', ({ type, calls }) => {
    freshApp();
    const callback = vi.fn();
    const view = show(Page, name, { type, callback });
    expect(callback).not.toHaveBeenCalled();
    view.unmount();
    // Each inner array is one call's arguments: [['']] is a single call with an empty string, []
    // no call at all.
    expect(callback.mock.calls).toEqual(calls);
  });

  it('"home" without a callback closes quietly', () => {
    freshApp();
    const view = show(Page, name, { type: 'home' });
    expect(() => view.unmount()).not.toThrow();
  });
});

describe('web pages', () => {
  it.each([
    ['Rankinglist', Rankinglist, `${settings.rankingHost}/app/index`],
    ['About', About, settings.aboutUrl],
  ])('%s loads its address with mixed content allowed and no fitting', (name, Page, source) => {
    const fake = freshApp();
    show(Page, name);
    expect(fake.control.webPages.at(-1)).toMatchObject({
      source,
      mixedContent: 'always',
      scalesPageToFit: false,
    });
  });
});

describe('text wording', () => {
  const names = { name: '示例测试科技有限公司', shortName: '示例测试' };

  it('the agreement: an opening paragraph, then eight sections numbered with no-break spaces', () => {
    const paragraphs = agreementText(names).split('\n\n');
    expect(paragraphs[0]).toMatch(/^欢迎您使用栖桐学苑APP/);
    // A clause such as 1.1 fails this pattern because a digit, not the no-break space, follows its
    // first dot.
    const headings = paragraphs.filter((p) => /^\d+\.\u00A0/.test(p)).map((p) => p.split('\u00A0')[0]);
    expect(headings).toEqual(['1.', '2.', '3.', '4.', '5.', '6.', '7.', '8.']);
    const clauses = paragraphs.filter((p) => /^\d+\.\d+/.test(p));
    expect(clauses.every((p) => /^\d+\.\d+\u00A0\S/.test(p))).toBe(true);
    // Clause counts per section: 3, 2, 3, 4, 2, 3, 3, 4.
    const perSection = [1, 2, 3, 4, 5, 6, 7, 8].map(
      (n) => clauses.filter((p) => p.startsWith(`${n}.`)).length,
    );
    expect(perSection).toEqual([3, 2, 3, 4, 2, 3, 3, 4]);
    // Three characters hold a whole number such as (9); a list of ten items would need four.
    expect(paragraphs.filter((p) => p.startsWith('(')).map((p) => p.slice(0, 3))).toEqual(
      [5, 9, 5].flatMap((n) => Array.from({ length: n }, (_, i) => `(${i + 1})`)),
    );
    expect(paragraphs.at(-1)).toContain(names.name);
    expect(paragraphs.join('')).toContain(names.shortName);
  });

  it('the privacy policy: one paragraph a line, indented after the first, six lettered sections', () => {
    const lines = privacyText(names).split('\n');
    expect(lines[0]).toMatch(/^栖桐学苑APP/);
    expect(lines.slice(1).every((l) => /^\u3000\u3000\S/.test(l))).toBe(true);
    expect(lines.some((l) => l.trim() === '')).toBe(false);
    // Without the two indent characters the patterns below can anchor at the start of the line.
    const body = lines.slice(1).map((l) => l.slice(2));
    expect(body.filter((l) => /^\d\. /.test(l)).map((l) => l[0])).toEqual(['1', '2', '3', '4', '5', '6']);
    // Letters restart in each section; section 4 has none.
    const letters = body.map((l) => (/^\d\. /.test(l) ? '|' : (/^\(([a-z])\)/.exec(l)?.[1] ?? ''))).join('');
    // A heading gives a bar, a lettered item its letter and a plain line nothing, so section 4
    // shows as two bars in a row.
    expect(letters).toBe('|abcd|abc|abcde||abc|ab');
    expect(lines.join('')).toContain(names.name);
  });
});
