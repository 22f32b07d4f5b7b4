import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import type { PlatformOS } from '../platform';
import type { FakePlatform } from '../test/fakePlatform';
import { flush, freshApp, routed, storeValue } from '../test/harness';
import { AppGlobals } from './globals';
import { setLogSink } from './log';
import { EVENTS } from './navigation/routes';
import { RootShell } from './RootShell';

let fake: FakePlatform;
let logs: string[];

async function start(os: PlatformOS, profile?: unknown, held?: Partial<typeof AppGlobals>) {
  fake = freshApp(os);
  if (profile !== undefined) storeValue(fake, 'userInfo', profile);
  Object.assign(AppGlobals, held);
  logs = [];
  setLogSink((level, line) => logs.push(`${level}: ${line}`));
  render(<RootShell />);
  await routed(fake);
}

const PROFILE = { member_id: 1, mobile: '13800000000' };

describe('identifiers', () => {
  it.each(['android', 'ios'] as const)(
    '%s, a first start: no OAID listened for and no IDFA asked until a sign-in with the tick',
    async (os) => {
      await start(os);
      expect([fake.control.oaidListeners(), fake.control.idfaCalls.length]).toEqual([0, 0]);
      fireEvent.click(screen.getByLabelText('同意协议'));
      expect([fake.control.oaidListeners(), fake.control.idfaCalls.length]).toEqual([0, 0]);
      fireEvent.click(screen.getByText('开启学习之旅'));
      // The root shell's and the open sign-in screen's listeners; the tracking prompt once a run.
      expect([fake.control.oaidListeners(), fake.control.idfaCalls.length]).toEqual(
        os === 'ios' ? [2, 1] : [2, 0],
      );
    },
  );

  it('Android, signed in: takes every getOAID event for the whole run, never asks for the IDFA', async () => {
    await start('android', PROFILE);
    expect(fake.control.oaidListeners()).toBe(1);
    expect(fake.control.idfaCalls).toHaveLength(0);
    act(() => fake.control.emitOAID('oaid-1'));
    act(() => fake.control.emitOAID('oaid-2'));
    expect(AppGlobals.oaid).toBe('oaid-2');
    expect(AppGlobals.idfa).toBe('');
    expect(logs).toContain('debug: getOAID: received');
    expect(logs.join('\n')).not.toMatch(/oaid-[12]/);
  });

  it('iOS, signed in: asks once, logs the value held right after asking, and takes the answer', async () => {
    // Signed in, so no sign-in screen opens to ask as well.
    await start('ios', PROFILE);
    expect(fake.control.idfaCalls).toHaveLength(1);
    expect(logs).toContain('debug: idfa: none yet');
    await act(async () => fake.control.idfaCalls[0]?.settle({ ok: true, value: 'IDFA-0001' }));
    expect(AppGlobals.idfa).toBe('IDFA-0001');
    expect(logs.join('\n')).not.toContain('IDFA-0001');
    expect(AppGlobals.oaid).toBe('');
  });

  it('iOS: an IDFA held when it asks is logged as received, never by its value', async () => {
    await start('ios', PROFILE, { idfa: 'IDFA-7c21' });
    expect(logs).toContain('debug: idfa: received');
    expect(logs.join('\n')).not.toContain('IDFA-7c21');
  });

  it('iOS: a failed IDFA goes to the error log and leaves the value', async () => {
    await start('ios', PROFILE);
    await act(async () => fake.control.idfaCalls[0]?.settle({ ok: false, error: 'denied' }));
    expect(AppGlobals.idfa).toBe('');
    expect(logs).toContain('error: Error getting IDFA: denied');
  });
});

describe('consultation dialog', () => {
  beforeEach(async () => {
    await start('android');
  });

  it('opens on AIshow over whatever shows; a second AIshow changes nothing', async () => {
    expect(screen.queryByTestId('consult-dialog')).toBeNull();
    act(() => fake.events.emit(EVENTS.AIshow, ''));
    act(() => fake.events.emit(EVENTS.AIshow, ''));
    expect(screen.getAllByTestId('consult-dialog')).toHaveLength(1);
  });

  it('"立即咨询" opens the link held at tap time and stays open; only the close control closes it', async () => {
    act(() => fake.events.emit(EVENTS.AIshow, ''));
    AppGlobals.add_wechat_url = 'https://consult.example.com/a';
    fireEvent.click(screen.getByText('立即咨询'));
    AppGlobals.add_wechat_url = 'https://consult.example.com/b';
    fireEvent.click(screen.getByText('立即咨询'));
    expect(fake.control.opened).toEqual(['https://consult.example.com/a', 'https://consult.example.com/b']);
    expect(screen.getByTestId('consult-dialog')).toBeTruthy();

    fireEvent.click(screen.getByLabelText('关闭'));
    expect(screen.queryByTestId('consult-dialog')).toBeNull();
    act(() => fake.events.emit(EVENTS.AIshow, ''));
    expect(screen.getByTestId('consult-dialog')).toBeTruthy();
  });

  it.each([null, ''])('with the link holding %j a tap opens nothing', async (link) => {
    act(() => fake.events.emit(EVENTS.AIshow, ''));
    AppGlobals.add_wechat_url = link;
    fireEvent.click(screen.getByText('立即咨询'));
    expect(fake.control.opened).toEqual([]);
  });

  it('an opener that fails is not reported and the dialog stays', async () => {
    act(() => fake.events.emit(EVENTS.AIshow, ''));
    fake.control.openFails = true;
    AppGlobals.add_wechat_url = 'https://consult.example.com/a';
    fireEvent.click(screen.getByText('立即咨询'));
    await flush();
    expect(fake.notices.history).toEqual([]);
    expect(screen.getByTestId('consult-dialog')).toBeTruthy();
  });
});
