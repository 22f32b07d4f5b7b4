import type { BrowserContext } from 'playwright-core';

/** Puts values in localStorage before any script of the page runs, as the app's store writes them. */
export async function storeBeforeLoad(
  context: BrowserContext,
  stored: Record<string, unknown>,
): Promise<void> {
  const entries = Object.entries(stored).map(([k, v]) => [
    `tandrel:storage:${k}`,
    JSON.stringify({ rawData: v, expires: null }),
  ]);
  await context.addInitScript((pairs: string[][]) => {
    for (const [k, v] of pairs) if (k && v !== undefined) window.localStorage.setItem(k, v);
  }, entries);
}
