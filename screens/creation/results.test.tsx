import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { DownloadFailure, PlatformOS } from '../../platform';
import { routeProps } from '../../test/creationKit';
import type { FakePlatform } from '../../test/fakePlatform';
import { flush, freshApp } from '../../test/harness';
import { AIimg } from './AIimg';
import { AIVideo } from './AIVideo';
import { WritingCopy } from './WritingCopy';

const notices = (fake: FakePlatform) => fake.notices.history.map((n) => [n.kind, n.text, n.options]);

describe('WritingCopy', () => {
  it('"复制全文" puts exactly the copy shown on the clipboard, then "已复制到粘贴板" for 1 s', async () => {
    const fake = freshApp('ios');
    const copy = '第一段：春风十里。\n\n第二段：  留白与空格也照原样。😀';
    render(<WritingCopy {...routeProps('WritingCopy', { content: copy })} />);
    expect(screen.getByTestId('writing-copy').textContent).toBe(copy);
    fireEvent.click(screen.getByText('复制全文', { exact: true }));
    await flush();
    expect(fake.control.clipboard.text).toBe(copy);
    expect(notices(fake)).toEqual([['success', '已复制到粘贴板', { lifetime: 1 }]]);
  });
});

const WORKS = [
  {
    screen: 'AIimg',
    ext: 'png',
    title: 'AI作画',
    url: 'https://cdn.example.com/work.webp?sig=1',
    element: (url: string) => <AIimg {...routeProps('AIimg', { url })} />,
  },
  {
    screen: 'AIVideo',
    ext: 'mp4',
    title: 'AI成片',
    url: 'https://cdn.example.com/work.mov',
    element: (url: string) => <AIVideo {...routeProps('AIVideo', { url })} />,
  },
] as const;

describe.each(WORKS)('$screen', ({ ext, title, url, element }) => {
  function open(os: PlatformOS) {
    const fake = freshApp(os);
    render(element(url));
    return fake;
  }
  const tap = () => fireEvent.click(screen.getByText('下载作品', { exact: true }));

  it.each([
    ['android', 'file:///data/cache/abc.'],
    ['ios', '/var/cache/abc.'],
  ] as const)('on %s saves the download with its fixed extension, as %s…', async (os, address) => {
    const fake = open(os);
    tap();
    // Named after the mode that made it, so that the user knows it among their downloads.
    expect(fake.control.downloads.map((d) => [d.url, d.ext, d.title])).toEqual([[url, ext, title]]);
    expect(fake.notices.history).toEqual([]);
    const path = os === 'android' ? `/data/cache/abc.${ext}` : `/var/cache/abc.${ext}`;
    await act(async () => fake.control.downloads[0]?.answer.settle({ ok: true, value: path }));
    await flush();
    expect(fake.control.gallery.saved).toEqual([`${address}${ext}`]);
    expect(notices(fake)).toEqual([['info', '下载作品成功', { lifetime: 3 }]]);
  });

  it('closing lets go of what it downloaded; a download saved after it closed at once', async () => {
    const fake = freshApp('android');
    const view = render(element(url));
    tap();
    await act(async () => fake.control.downloads[0]?.answer.settle({ ok: true, value: `/c/1.${ext}` }));
    await flush();
    tap();
    expect(fake.control.released).toEqual([]);
    view.unmount();
    expect(fake.control.released).toEqual([`/c/1.${ext}`]);
    await act(async () => fake.control.downloads[1]?.answer.settle({ ok: true, value: `/c/2.${ext}` }));
    await flush();
    // Saved first: a tap is never lost to the screen closing.
    expect(fake.control.gallery.saved).toEqual([`file:///c/1.${ext}`, `file:///c/2.${ext}`]);
    expect(fake.control.released).toEqual([`/c/1.${ext}`, `/c/2.${ext}`]);
  });

  const button = () => screen.getByRole('button', { name: '下载作品' });
  const busy = () => [
    button().getAttribute('aria-busy') === 'true',
    button().getAttribute('aria-disabled') === 'true',
    within(button()).queryAllByRole('progressbar').length,
  ];

  it.each([
    ['saved', { ok: true, value: `/c/1.${ext}` }, '下载作品成功'],
    ['failed', { ok: false, reason: 'incomplete', error: 'cut short' }, '下载作品失败'],
  ] as const)(
    'five quick taps start one download, busy on the button until it has %s; the next tap downloads again',
    async (_how, outcome, said) => {
      const fake = open('android');
      expect(busy()).toEqual([false, false, 0]);
      for (let i = 0; i < 5; i++) tap();
      expect(fake.control.downloads).toHaveLength(1);
      expect(busy()).toEqual([true, true, 1]);
      await act(async () => fake.control.downloads[0]?.answer.settle(outcome));
      await flush();
      expect(busy()).toEqual([false, false, 0]);
      expect(notices(fake)).toEqual([['info', said, { lifetime: 3 }]]);
      expect(fake.control.gallery.saved).toHaveLength(outcome.ok ? 1 : 0);
      tap();
      expect(fake.control.downloads).toHaveLength(2);
    },
  );

  it('when the gallery refuses the file: "下载作品失败" for 3 s', async () => {
    const fake = open('android');
    fake.control.gallery.fail = true;
    tap();
    fake.control.downloads[0]?.answer.settle({ ok: true, value: '/c/x' });
    await flush();
    expect(fake.control.gallery.saved).toEqual([]);
    expect(notices(fake)).toEqual([['info', '下载作品失败', { lifetime: 3 }]]);
  });

  it.each<DownloadFailure>([
    'bad-address',
    'unreachable',
    'http-error',
    'empty',
    'not-media',
    'incomplete',
    'too-large',
    'timed-out',
    'cut-off',
    'no-space',
  ])('a download that fails as %s: nothing is saved, and "下载作品失败" shows for 3 s', async (reason) => {
    const fake = open('android');
    tap();
    fake.control.downloads[0]?.answer.settle({ ok: false, reason, error: 'why' });
    await flush();
    expect(fake.control.gallery.saved).toEqual([]);
    expect(notices(fake)).toEqual([['info', '下载作品失败', { lifetime: 3 }]]);
  });
});

describe('AIVideo', () => {
  it('plays the address with no playback settings of its own', () => {
    const fake = freshApp('android');
    render(<AIVideo {...routeProps('AIVideo', { url: 'https://cdn.example.com/v.mp4' })} />);
    const last = fake.control.videos.at(-1);
    expect(last?.source).toBe('https://cdn.example.com/v.mp4');
    expect([last?.muted, last?.repeat, last?.resizeMode]).toEqual([undefined, undefined, undefined]);
  });
});
