/*
 * Exercises the reference picture of the Creation screen, from the pick through the upload to the
 * video job that carries it. A test opens the screen, answers the recorded picker call by hand,
 * replies to the recorded upload, and then reads the outcome from the tiles, the notices and the
 * request log. The helpers share `fake`, which is rebuilt before each test so that the logs start
 * empty. The order matters: no upload exists to reply to until a pick has been answered and
 * flushed.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppGlobals } from '../../app/globals';
import type { Result } from '../../platform';
import { API } from '../../services/api';
import { TIMEOUT_MS, upimgpath } from '../../services/client';
import { callsTo, routeProps } from '../../test/creationKit';
import type { FakePlatform } from '../../test/fakePlatform';
import { flush, freshApp } from '../../test/harness';
import { Creation } from './Creation';

// Vitest lifts this call above the imports, so Creation already receives the stubs when it loads.
// The screen is rendered alone here, with no navigator that could carry out a route change.
vi.mock('../../app/navigation/openRoute', () => ({ openRoute: () => {}, goBack: () => {} }));

/**
 * Reassigned before each test. The helpers below read it when called, so they see the current
 * test's platform.
 */
let fake: FakePlatform;

beforeEach(() => {
  // W and H chosen so that truncating and rounding halves up give different answers than rounding.
  fake = freshApp('android', { width: 375.9, height: 845 });
  // Comes back as `app_member_id` in the drawing and writing bodies checked at the end.
  AppGlobals.userid = 7001;
  // A token has to be present for the upload's header check to mean something: without one, a
  // missing token header would prove nothing.
  AppGlobals.token = 'secret-token';
});

/**
 * Index 0 opens the mode that offers the add tile, so the tests can pick at once without switching
 * modes.
 */
const open = () => render(<Creation {...routeProps('Creation', { index: 0 })} />);
/**
 * Multipart requests are told from the others by their `parts`. The filter keeps the order of
 * sending, which the racing tests rely on.
 */
const uploads = () => fake.control.http.calls.filter((c) => c.parts !== undefined);
/**
 * Gives null both when the picture tile is absent and when it holds no image.
 */
const attached = () => screen.queryByLabelText('参考图片')?.querySelector('img')?.getAttribute('src') ?? null;
const addTile = () => screen.queryByLabelText('添加图片');
/**
 * Pairs text with options, so that one comparison covers what is said and for how long.
 */
const failures = () => fake.notices.history.filter((n) => n.kind === 'fail').map((n) => [n.text, n.options]);

/**
 * Settles the newest picker call, then flushes so that the screen has sent its upload by the time
 * this returns. It needs the add tile on screen, since `getByLabelText` throws without it. The
 * call is handed back for tests that look at the picker's options.
 */
async function pick(answer: Result<{ path: string }[]>) {
  fireEvent.click(screen.getByLabelText('添加图片'));
  const call = fake.control.picker.calls.at(-1);
  call?.answer.settle(answer);
  await flush();
  return call;
}

/**
 * A whole successful round: pick, reply to the newest upload, and a second flush so that the tiles
 * show the reply.
 */
async function attach(url: string) {
  await pick({ ok: true, value: [{ path: 'file:///cache/pic.heic' }] });
  uploads().at(-1)?.reply(200, { error_code: 0, msg: 'ok', result: { url } });
  await flush();
}

describe('picking', () => {
  // The cancelled answer is enough here, as the options are fixed when the picker opens. The
  // expected crop width 375 is the window's 375.9 without its fraction.
  it('asks for one picture, camera offered, no cropping but the crop frame passed, no GIF, quality 40', async () => {
    open();
    const call = await pick({ ok: false, error: 'cancelled' });
    expect(call?.options).toEqual({
      maxFiles: 1,
      offerCamera: true,
      cropping: false,
      cropWidth: 375,
      cropHeight: 254,
      showCropFrame: true,
      showCropGrid: false,
      allowGif: false,
      compressQuality: 40,
    });
  });

  it('a cancelled pick sends nothing and shows nothing', async () => {
    open();
    await pick({ ok: false, error: 'cancelled' });
    expect(fake.control.http.calls).toEqual([]);
    expect(fake.notices.history).toEqual([]);
    expect(addTile()).toBeTruthy();
  });
});

describe('the upload', () => {
  // Two pictures are picked but one upload is expected, for the first path. That path ends in
  // .heic, yet the type and the file name keep their fixed endings. Comparing the whole array also
  // pins the order of the parts.
  it('posts the first picture as "image" (image/jpeg, 4 random characters + ".png"), then an empty "directory"', async () => {
    open();
    await pick({ ok: true, value: [{ path: 'file:///cache/a.heic' }, { path: 'file:///cache/b.jpg' }] });
    const [call] = uploads();
    expect(call?.request.url).toBe(`${upimgpath}${API.upimg}`);
    // Outside the service client: no token header and no busy notice, but its time-out, so that
    // a hung upload ends.
    expect(call?.request.headers).toEqual({ 'Content-Type': 'multipart/form-data' });
    expect(call?.request.timeoutMs).toBe(TIMEOUT_MS);
    expect(fake.notices.history).toEqual([]);
    expect(call?.parts).toEqual([
      {
        kind: 'file',
        name: 'image',
        uri: 'file:///cache/a.heic',
        type: 'image/jpeg',
        fileName: expect.stringMatching(/^[0-9a-zA-Z]{4}\.png$/),
      },
      { kind: 'text', name: 'directory', value: '' },
    ]);
  });

  // `url` is the address that ends up attached, `fail` the notice text, and null means none.
  // Success takes the number 0: the text "0" counts as a failure and shows its `msg`. A `msg` that
  // is a record is shown as JSON, and the last two cases show `{}`.
  it.each([
    {
      case: 'error_code 0',
      status: 200,
      body: { error_code: 0, result: { url: 'https://up.example.com/1.png' } },
      url: 'https://up.example.com/1.png',
      fail: null,
    },
    // The body alone decides, whatever the status.
    {
      case: 'error_code 0 under status 500',
      status: 500,
      body: { error_code: 0, result: { url: 'https://up.example.com/2.png' } },
      url: 'https://up.example.com/2.png',
      fail: null,
    },
    {
      case: 'error_code "0"',
      status: 200,
      body: { error_code: '0', msg: '上传失败', result: { url: 'https://up.example.com/x.png' } },
      url: null,
      fail: '上传失败',
    },
    {
      case: 'error_code 1',
      status: 200,
      body: { error_code: 1, msg: '文件过大' },
      url: null,
      fail: '文件过大',
    },
    {
      case: 'error_code 1 with a msg that is a record',
      status: 200,
      body: { error_code: 1, msg: { reason: '文件过大' } },
      url: null,
      fail: '{"reason":"文件过大"}',
    },
    { case: 'a body that is not JSON', status: 200, body: '<html>bad gateway</html>', url: null, fail: '{}' },
    {
      case: 'success without result',
      status: 200,
      body: { error_code: 0, msg: 'ok' },
      url: null,
      fail: '{}',
    },
  ])('$case', async ({ status, body, url, fail }) => {
    open();
    await pick({ ok: true, value: [{ path: 'file:///cache/a.jpg' }] });
    uploads()[0]?.reply(status, body);
    await flush();
    expect(attached()).toBe(url);
    // The two tiles change places: attached means no add tile, and the reverse. This holds for
    // addresses of ordinary length; the table under "the attached picture" has the short ones.
    expect(addTile() === null).toBe(url !== null);
    expect(failures()).toEqual(fail === null ? [] : [[fail, { lifetime: 2 }]]);
  });

  // `as const` keeps the two reasons as literal types, which `noReply` can then take without a
  // cast.
  it.each(['network', 'timeout'] as const)(
    'no reply (%s): the failure itself, as JSON, for 2 s',
    async (reason) => {
      open();
      await pick({ ok: true, value: [{ path: 'file:///cache/a.jpg' }] });
      uploads()[0]?.noReply(reason);
      await flush();
      // With no failure recorded this destructuring throws, so a silent screen fails the test
      // here.
      const [[text]] = failures() as [[string]];
      // Matches two fields and leaves the failure free to carry others.
      expect(JSON.parse(text)).toMatchObject({ kind: 'no-reply', reason });
      expect(failures()[0]?.[1]).toEqual({ lifetime: 2 });
      expect(attached()).toBeNull();
    },
  );

  it('a failed reply leaves the picture attached before it', async () => {
    open();
    // Both picks go out while the add tile still shows.
    await pick({ ok: true, value: [{ path: 'file:///cache/1.jpg' }] });
    await pick({ ok: true, value: [{ path: 'file:///cache/2.jpg' }] });
    const [first, second] = uploads();
    first?.reply(200, { error_code: 0, result: { url: 'https://up.example.com/keep.png' } });
    await flush();
    // The refusal arrives when a picture is already attached: it adds its notice and leaves the
    // address alone.
    second?.reply(200, { error_code: 1, msg: '文件过大' });
    await flush();
    expect(attached()).toBe('https://up.example.com/keep.png');
    expect(failures()).toEqual([['文件过大', { lifetime: 2 }]]);
  });

  // The replies come in the reverse of the sending order. The second upload's address is attached
  // first, then the first upload's overwrites it, so arrival counts and not the order of picking.
  it('two uploads racing: the reply that comes last decides', async () => {
    open();
    await pick({ ok: true, value: [{ path: 'file:///cache/1.jpg' }] });
    await pick({ ok: true, value: [{ path: 'file:///cache/2.jpg' }] });
    const [first, second] = uploads();
    second?.reply(200, { error_code: 0, result: { url: 'https://up.example.com/second.png' } });
    await flush();
    first?.reply(200, { error_code: 0, result: { url: 'https://up.example.com/first.png' } });
    await flush();
    expect(attached()).toBe('https://up.example.com/first.png');
  });

  it('closing the screen lets go of every picture it picked; one picked after it closed at once', async () => {
    const view = open();
    await pick({ ok: true, value: [{ path: 'blob:app/1' }] });
    await pick({ ok: true, value: [{ path: 'blob:app/2' }, { path: 'blob:app/3' }] });
    // Opens a third picker and leaves it unanswered, so that its answer can arrive after the
    // screen has closed.
    fireEvent.click(screen.getByLabelText('添加图片'));
    const late = fake.control.picker.calls.at(-1);
    expect(fake.control.released).toEqual([]);
    view.unmount();
    // blob:app/3 is on the list although it was not uploaded: a picture is held because it was
    // picked, not because it was sent.
    expect(fake.control.released).toEqual(['blob:app/1', 'blob:app/2', 'blob:app/3']);
    late?.answer.settle({ ok: true, value: [{ path: 'blob:app/4' }] });
    await flush();
    expect(fake.control.released).toEqual(['blob:app/1', 'blob:app/2', 'blob:app/3', 'blob:app/4']);
    // Four pictures but two uploads: blob:app/3 was second in its pick, and blob:app/4 came after
    // the close.
    expect(uploads()).toHaveLength(2);
  });

  it('an upload reply after the screen closed is dropped', async () => {
    const view = open();
    await pick({ ok: true, value: [{ path: 'file:///cache/1.jpg' }] });
    view.unmount();
    // A refusal is used because handling it would leave a notice, so an empty history shows that
    // the reply was dropped.
    uploads()[0]?.reply(200, { error_code: 1, msg: '文件过大' });
    await flush();
    expect(fake.notices.history).toEqual([]);
  });
});

describe('the attached picture', () => {
  // The add tile goes away from three characters on: "ab" still shows both tiles, "abc" the
  // picture tile alone.
  it.each([
    ['', true, false],
    ['ab', true, true],
    ['abc', false, true],
  ])('with remarkImgs %j the add tile shows: %s, the picture tile: %s', async (url, add, tile) => {
    open();
    if (url !== '') await attach(url);
    expect(addTile() !== null).toBe(add);
    expect(screen.queryByLabelText('参考图片') !== null).toBe(tile);
    expect(screen.queryByLabelText('删除图片') !== null).toBe(tile);
  });

  // Two video jobs in a row carry the same address, so sending does not use the picture up. The
  // third, sent after the deletion, carries an empty one. The drawing and writing bodies are
  // compared whole, which proves that they have no picture field.
  it('goes with every video job until deleted, never with drawing or writing, and survives mode switches', async () => {
    open();
    await attach('https://up.example.com/ref.png');
    fireEvent.click(screen.getByLabelText('AI作画'));
    fireEvent.click(screen.getByText('生成图片', { exact: true }));
    fireEvent.click(screen.getByLabelText('AI写作'));
    fireEvent.click(screen.getByText('生成文案', { exact: true }));
    fireEvent.click(screen.getByLabelText('AI成片'));
    expect(attached()).toBe('https://up.example.com/ref.png');
    fireEvent.click(screen.getByText('生成视频', { exact: true }));
    fireEvent.click(screen.getByText('生成视频', { exact: true }));
    fireEvent.click(screen.getByLabelText('删除图片'));
    expect(addTile()).toBeTruthy();
    fireEvent.click(screen.getByText('生成视频', { exact: true }));

    expect(callsTo(fake, API.drawing)[0]?.json()).toEqual({ app_member_id: 7001, prompt: '' });
    expect(callsTo(fake, API.writing)[0]?.json()).toEqual({ app_member_id: 7001, content: '' });
    expect(callsTo(fake, API.video).map((c) => (c.json() as { video_info: unknown }).video_info)).toEqual([
      [{ prompt: '', url: 'https://up.example.com/ref.png' }],
      [{ prompt: '', url: 'https://up.example.com/ref.png' }],
      [{ prompt: '', url: '' }],
    ]);
  });
});
