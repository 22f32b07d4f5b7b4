/*
 * Renders the consult page on a fresh fake Android platform and checks its two consult buttons and
 * the coach's line. The fake's list of opened links is the evidence for the taps, so the app is
 * set up before rendering and the fake is handed back to the test.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppGlobals } from '../../app/globals';
import type { TabScreenProps } from '../../app/navigation/routes';
import { settings } from '../../app/settings';
import { freshApp } from '../../test/harness';
import { Consult } from './Consult';

function renderConsult() {
  const fake = freshApp('android');
  // Navigation is not used here: the page opens no route.
  render(
    <Consult
      {...({ navigation: {}, route: { key: 'Msg', name: 'Msg' } } as unknown as TabScreenProps<'Msg'>)}
    />,
  );
  return fake;
}

describe('Consult', () => {
  it('has two buttons only, and both open whatever link is held when tapped', () => {
    const fake = renderConsult();
    const buttons = screen.getAllByRole('button');
    expect(buttons.map((b) => b.getAttribute('aria-label'))).toEqual(['联系顾问', '联系顾问']);

    // The link is set after the render, so the taps open it only if the handler reads AppGlobals
    // at the tap.
    AppGlobals.add_wechat_url = settings.consultUrl;
    for (const b of buttons) fireEvent.click(b);
    AppGlobals.add_wechat_url = 'https://consult.example.com/kf/7001';
    fireEvent.click(buttons[1]!);
    // With no link held a tap opens nothing: four further taps would otherwise show here, but the
    // list ends at three entries.
    AppGlobals.add_wechat_url = null;
    fireEvent.click(buttons[0]!);
    expect(fake.control.opened).toEqual([
      settings.consultUrl,
      settings.consultUrl,
      'https://consult.example.com/kf/7001',
    ]);
  });

  it('presents the coach by the configured name', () => {
    renderConsult();
    expect(screen.getByText(`短视频指导-${settings.coachName}老师`)).toBeTruthy();
    expect(screen.getByText('常见问题:')).toBeTruthy();
  });
});
