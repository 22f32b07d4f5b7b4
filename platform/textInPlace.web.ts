import type { TextInPlace } from './types';

/**
 * A `Text` is an element holding one text node: changing the node's value changes what is shown
 * and read out, with no React commit. React still holds the text it drew, so the caller either
 * writes every change or renders every change.
 */
export function createTextInPlace(): TextInPlace {
  return {
    write(host, text) {
      if (!(host instanceof HTMLElement)) return false;
      const only = host.firstChild;
      if (only === null || only !== host.lastChild || only.nodeType !== Node.TEXT_NODE) return false;
      only.nodeValue = text;
      return true;
    },
  };
}
