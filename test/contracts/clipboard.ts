/*
 * Requires a clipboard implementation to store text unchanged, including line breaks, emoji and
 * quotes. The empty text must arrive as '' too, not be skipped and leave null.
 */
import type { ClipboardService } from '../../platform/types';

export interface ClipboardWorld {
  clipboard: ClipboardService;
  /** What the system clipboard holds. */
  text(): string | null;
}

export function clipboardContract(name: string, make: () => ClipboardWorld) {
  describe(`ClipboardService (${name})`, () => {
    it.each([['一段文案\n第二行'], ['😀 emoji 与 "引号"'], ['']])(
      'puts exactly %j on the clipboard',
      async (text) => {
        const world = make();
        await world.clipboard.setString(text);
        expect(world.text()).toBe(text);
      },
    );
  });
}
