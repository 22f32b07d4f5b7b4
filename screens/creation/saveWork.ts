import { log } from '../../app/log';
import { platform, type WorkExt } from '../../platform';
import type { HeldFiles } from './heldFiles';

export const SAVED = '下载作品成功';
export const NOT_SAVED = '下载作品失败';

/** Hands a local file to the gallery and reports the outcome (both as information, 3 s). */
export async function saveImg(address: string): Promise<void> {
  const saved = await platform.gallery.save(address);
  if (saved.ok) {
    platform.notices.show('info', SAVED, { lifetime: 3 });
  } else {
    log.error('error', saved.error);
    platform.notices.show('info', NOT_SAVED, { lifetime: 3 });
  }
}

/** What a saved work's file is called after, by the screen's extension: the mode that made it. */
export const WORK_TITLES = { png: 'AI作画', mp4: 'AI成片' } as const;

/**
 * Downloads the work for a picture (`png`) or video (`mp4`) screen, whatever the address ends in,
 * into a cache file named after the type its bytes show, and saves it. Each call downloads and
 * saves again (the screens run one at a time); the file, once saved, goes to `files`, the
 * screen's, which lets go of it when the screen closes.
 */
export async function downloadAndSave(
  url: string,
  ext: WorkExt,
  files: HeldFiles,
  save: (address: string) => Promise<void> = saveImg,
): Promise<void> {
  const file = await platform.downloader.download(url, ext, WORK_TITLES[ext]);
  if (!file.ok) {
    log.error('download failed', file.reason, file.error);
    // Every failed download is said, as a refused save is: the user waits on it.
    platform.notices.show('info', NOT_SAVED, { lifetime: 3 });
    return;
  }
  log.debug('The file saved to ', file.value);
  await save(platform.device.os === 'android' ? `file://${file.value}` : file.value);
  files.hold(file.value);
}

/**
 * One download of the work at a time: a tap while one runs, its save included, is ignored.
 * `busy` hears when it starts and when it has ended, whatever its outcome.
 */
export function oneDownloadAtATime(
  run: () => Promise<void>,
  busy: (downloading: boolean) => void,
): () => Promise<void> {
  let running = false;
  return async () => {
    if (running) return;
    running = true;
    busy(true);
    try {
      await run();
    } finally {
      running = false;
      busy(false);
    }
  };
}
