/*
 * Renders the web page host with different addresses and script settings and compares the sandbox
 * tokens on the resulting iframe. It also covers the empty address, for which no iframe is drawn.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { WebPageHostProps } from './types';
import { WebPageHost } from './WebPageHost.web';

/**
 * Tokens are sorted because their order in the attribute carries no meaning; expected lists must
 * therefore be alphabetical. With no iframe the optional chain yields undefined.
 */
const sandboxOf = (props: Partial<WebPageHostProps> & { source: string }) => {
  const view = render(<WebPageHost width={320} height={480} {...props} />);
  return view.container.querySelector('iframe')?.getAttribute('sandbox')?.split(' ').sort();
};

describe('the web page host', () => {
  it.each([
    [
      'a page of another origin',
      { source: 'https://wall.example.com/?a=1' },
      ['allow-forms', 'allow-popups', 'allow-same-origin', 'allow-scripts'],
    ],
    [
      'the same with its scripts off',
      { source: 'https://wall.example.com/', javaScriptEnabled: false },
      ['allow-forms', 'allow-popups', 'allow-same-origin'],
    ],
    // Scripts of the app's own origin with that origin could lift the sandbox from inside.
    [
      'a page of the app’s own origin',
      { source: `${window.location.origin}/about` },
      ['allow-forms', 'allow-popups', 'allow-scripts'],
    ],
    [
      'a relative address, the app’s origin too',
      { source: '/about' },
      ['allow-forms', 'allow-popups', 'allow-scripts'],
    ],
  ])('sandboxes %s, top-level navigation never allowed', (_what, props, tokens) => {
    // Comparing the full list makes an extra token fail as well as a missing one, which is how
    // top-level navigation stays excluded.
    expect(sandboxOf(props)).toEqual(tokens);
  });

  it('shows no frame for the empty address', () => {
    expect(sandboxOf({ source: '' })).toBeUndefined();
  });
});
