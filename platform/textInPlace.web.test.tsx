import { render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { Text } from 'react-native';
import { describe, expect, it } from 'vitest';
import { createTextInPlace } from './textInPlace.web';

describe('TextInPlace (web)', () => {
  it('puts the text in place of the one a Text drew, and React draws over it later', () => {
    const ref = createRef<Text>();
    const view = render(<Text ref={ref}>0/100</Text>);
    expect(createTextInPlace().write(ref.current, '7/100')).toBe(true);
    expect(screen.getByText('7/100')).toBeTruthy();
    view.rerender(<Text ref={ref}>8/100</Text>);
    expect(screen.getByText('8/100')).toBeTruthy();
  });

  // Anything but one text node is left as it is, for the caller to render.
  it.each([
    ['no host yet', () => null],
    ['a host that is no element', () => ({ firstChild: null })],
    [
      'a Text holding nested texts',
      () => {
        const ref = createRef<Text>();
        render(
          <Text ref={ref}>
            0<Text>/100</Text>
          </Text>,
        );
        return ref.current;
      },
    ],
    [
      'an empty Text',
      () => {
        const ref = createRef<Text>();
        render(<Text ref={ref} />);
        return ref.current;
      },
    ],
  ])('%s: false, nothing written', (_case, host) => {
    const h = host();
    const before = document.body.innerHTML;
    expect(createTextInPlace().write(h, '1/100')).toBe(false);
    expect(document.body.innerHTML).toBe(before);
  });
});
