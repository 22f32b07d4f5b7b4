// What a screen of the app draws, read from the page: its texts (with their size, weight, colour
// and box), its inputs and its pictures, so that the plain yardstick (scripts/bench/plain) can
// draw the same with plain components. Taken once per run from the app being measured, so the
// yardstick follows the screens as they change.
import type { Page } from 'playwright-core';

export interface Box {
  x: number;
  y: number;
  w: number;
  h: number;
}

export interface DrawnText extends Box {
  kind: 'text';
  text: string;
  fontSize: number;
  fontWeight: string;
  color: string;
  lineHeight: number | null;
  align: string;
}

export interface DrawnInput extends Box {
  kind: 'input';
  placeholder: string;
  label: string;
  multiline: boolean;
  fontSize: number;
}

export interface DrawnPicture extends Box {
  kind: 'picture';
  src: string;
  fit: 'cover' | 'contain' | 'stretch';
}

/** A control the bench presses: drawn as a transparent pressable with the same label. */
export interface DrawnButton extends Box {
  kind: 'button';
  label: string;
}

export type Drawn = DrawnText | DrawnInput | DrawnPicture | DrawnButton;

/** The screens the plain yardstick draws, by name. */
export type Snapshot = Record<string, Drawn[]>;

/** Remembers every element now in the page, so that `takeScreen` reads only what came after. */
export async function markSeen(page: Page): Promise<void> {
  await page.evaluate(() => {
    (window as unknown as { __seen: WeakSet<Element> }).__seen = new WeakSet(document.querySelectorAll('*'));
  });
}

/** The visible elements that came since `markSeen` (all when it was not called), outside the tab bar. */
export async function takeScreen(page: Page): Promise<Drawn[]> {
  // tsx names inner functions through a helper of its own, which the page lacks: handed over as
  // text with the helper beside it.
  return page.evaluate(`(() => { const __name = (f) => f; return (${readScreen.toString()})(); })()`);
}

function readScreen(): Drawn[] {
  {
    const seen = (window as unknown as { __seen?: WeakSet<Element> }).__seen;
    const out: Drawn[] = [];
    const box = (r: DOMRect) => ({
      x: Math.round(r.left + window.scrollX),
      y: Math.round(r.top + window.scrollY),
      w: Math.round(r.width),
      h: Math.round(r.height),
    });
    for (const el of document.querySelectorAll('*')) {
      if (seen?.has(el)) continue;
      if (el.closest('[role="tablist"], [aria-hidden="true"]')) continue;
      if (!el.checkVisibility({ visibilityProperty: true, opacityProperty: false })) continue;
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      const cs = getComputedStyle(el);
      if (el instanceof HTMLImageElement) {
        const size = el.previousElementSibling
          ? getComputedStyle(el.previousElementSibling).backgroundSize
          : 'cover';
        const fit = size === 'contain' ? 'contain' : size === '100% 100%' ? 'stretch' : 'cover';
        out.push({ kind: 'picture', src: el.src, fit, ...box(r) });
        continue;
      }
      if (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement) {
        out.push({
          kind: 'input',
          placeholder: el.placeholder,
          label: el.getAttribute('aria-label') ?? '',
          multiline: el instanceof HTMLTextAreaElement,
          fontSize: Number.parseFloat(cs.fontSize),
          ...box(r),
        });
        continue;
      }
      const label = el.getAttribute('aria-label');
      if (label && (el.getAttribute('role') === 'button' || el.hasAttribute('tabindex'))) {
        out.push({ kind: 'button', label, ...box(r) });
      }
      const own = [...el.childNodes]
        .filter((n) => n.nodeType === Node.TEXT_NODE)
        .map((n) => n.textContent ?? '')
        .join('');
      if (own.trim() === '') continue;
      out.push({
        kind: 'text',
        text: own,
        fontSize: Number.parseFloat(cs.fontSize),
        fontWeight: cs.fontWeight,
        color: cs.color,
        lineHeight: cs.lineHeight === 'normal' ? null : Number.parseFloat(cs.lineHeight),
        align: cs.textAlign,
        ...box(r),
      });
    }
    return out;
  }
}
