import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { freshApp } from '../../test/harness';
import { images } from '../images';
import { lazyScreen } from './lazyScreen';
import * as onDemand from './onDemand';
import { tabScreens } from './TabNav';

/** Every picture a source file draws: `images.name`, or a picture's name as a text (a row's icon). */
function picturesIn(files: readonly string[]): string[] {
  const found = new Set<string>();
  for (const file of files) {
    const source = readFileSync(resolve(file), 'utf8');
    for (const m of source.matchAll(/images\.(\w+)|'(\w+)'/g)) {
      const name = m[1] ?? m[2] ?? '';
      if (name in images) found.add(name);
    }
  }
  return [...found].sort();
}

const page = 'screens/creation/CreationPage.tsx';
const SCREENS: [string, { pictures: readonly string[] }, string[]][] = [
  ['Home', tabScreens.Home, ['screens/home/Home.tsx']],
  ['Study', tabScreens.Study, ['screens/study/Study.tsx', 'screens/study/MonthPicker.tsx']],
  ['Consult', tabScreens.Consult, ['screens/consult/Consult.tsx']],
  ['Mine', tabScreens.Mine, ['screens/mine/Mine.tsx']],
  ['Creation', onDemand.Creation, ['screens/creation/Creation.tsx', page]],
  ['WritingCopy', onDemand.WritingCopy, ['screens/creation/WritingCopy.tsx', page]],
  ['AIimg', onDemand.AIimg, ['screens/creation/AIimg.tsx', page]],
  ['AIVideo', onDemand.AIVideo, ['screens/creation/AIVideo.tsx', page]],
  ['StudyPlayvideo', onDemand.StudyPlayvideo, ['screens/study/StudyPlayvideo.tsx']],
  ['GameView', onDemand.GameView, ['screens/partners/GameViews.tsx']],
  [
    'About',
    onDemand.About,
    ['screens/pages/About.tsx', 'screens/pages/TextPage.tsx', 'screens/pages/WebPage.tsx'],
  ],
];

describe('pictures fetched with a screen’s code', () => {
  // A picture left off the list is drawn a layout or two after its screen on the web.
  it.each(SCREENS.map(([name, screen, files]) => ({ name, screen, files })))(
    '$name names exactly the pictures its code draws',
    ({ screen, files }) => {
      expect([...screen.pictures].sort()).toEqual(picturesIn(files));
    },
  );

  it('loading the code starts on the pictures; ahead waits for both', async () => {
    const fake = freshApp();
    let arrive!: () => void;
    const code = new Promise<Record<string, unknown>>((r) => {
      arrive = () => r({ Screen: () => null });
    });
    const screen = lazyScreen(() => code, 'Screen', ['icon_right', 'ic_back']);
    let ready = false;
    void screen.ahead().then(() => {
      ready = true;
    });
    expect(fake.control.prefetched).toEqual([images.icon_right, images.ic_back]);
    await Promise.resolve();
    expect(ready).toBe(false);
    arrive();
    await code;
    await new Promise((r) => setTimeout(r, 0));
    expect([ready, screen.loaded()]).toEqual([true, true]);
    // Once per screen, however often it is asked for.
    await screen.ahead();
    expect(fake.control.prefetched).toHaveLength(2);
  });
});
