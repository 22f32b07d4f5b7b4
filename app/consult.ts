import { platform } from '../platform';
import { AppGlobals } from './globals';
import { log } from './log';

/** Opens whatever the consultation link holds now; its outcome is neither waited for nor shown. */
export function openConsultLink(): void {
  const url = AppGlobals.add_wechat_url;
  if (!url) return;
  platform.urlOpener.open(url).catch((e: unknown) => log.debug('open consultation link failed', e));
}
