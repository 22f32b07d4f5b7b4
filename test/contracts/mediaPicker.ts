import type { MediaPicker, PickedMedia, PickerOptions, Result } from '../../platform/types';

export interface ChosenFile {
  name: string;
  mime: string;
}

/** What the user does once the picker shows: choose files, cancel, or the picker fails. */
export type PickAct = { choose: ChosenFile[] } | 'cancel' | 'fail';

export interface MediaPickerWorld {
  picker: MediaPicker;
  /** One pick in which the user acts so; with the camera offered, they go to the library. */
  pick(options: PickerOptions, act: PickAct): Promise<Result<PickedMedia[]>>;
}

export const uploadPick: PickerOptions = {
  maxFiles: 1,
  offerCamera: true,
  cropping: false,
  cropWidth: 390,
  cropHeight: 253,
  showCropFrame: true,
  showCropGrid: false,
  allowGif: false,
  compressQuality: 40,
};

const jpeg = (name: string): ChosenFile => ({ name, mime: 'image/jpeg' });
const gif = (name: string): ChosenFile => ({ name, mime: 'image/gif' });

export function mediaPickerContract(name: string, make: () => MediaPickerWorld) {
  describe(`MediaPicker (${name})`, () => {
    it.each([
      ['library only', { ...uploadPick, offerCamera: false }],
      ['camera offered', uploadPick],
    ])('a chosen picture comes back with its local path (%s)', async (_label, options) => {
      const outcome = await make().pick(options, { choose: [jpeg('a.jpg')] });
      expect(outcome.ok).toBe(true);
      if (!outcome.ok) return;
      expect(outcome.value).toHaveLength(1);
      expect(outcome.value[0]?.path).toMatch(/a\.jpg$|^blob:|^file:|^\//);
      expect(outcome.value[0]?.mime).toBe('image/jpeg');
    });

    it.each([
      ['cancelled', 'cancel' as const],
      ['failed', 'fail' as const],
    ])('a %s pick is a failure value', async (_label, act) => {
      expect(await make().pick(uploadPick, act)).toMatchObject({ ok: false });
    });

    it.each([
      ['a GIF alone, GIFs not allowed: nothing chosen', { allowGif: false }, [gif('g.gif')], []],
      [
        'GIFs are dropped and at most maxFiles kept',
        { allowGif: false, maxFiles: 2 },
        [gif('g.gif'), jpeg('1.jpg'), jpeg('2.jpg'), jpeg('3.jpg')],
        ['image/jpeg', 'image/jpeg'],
      ],
      ['GIFs allowed', { allowGif: true, maxFiles: 2 }, [gif('g.gif')], ['image/gif']],
    ])('%s', async (_label, extra, chosen, mimes) => {
      const outcome = await make().pick({ ...uploadPick, offerCamera: false, ...extra }, { choose: chosen });
      if (mimes.length === 0) expect(outcome.ok).toBe(false);
      else expect(outcome.ok ? outcome.value.map((p) => p.mime) : outcome.error).toEqual(mimes);
    });
  });
}
