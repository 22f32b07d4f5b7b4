import { pickedFileUrl } from './fileCache.web';
import type { MediaPicker, PickedMedia, PickerOptions, Result } from './types';

/** Re-encodes as JPEG at the asked quality; keeps the original when the browser cannot. */
async function compress(file: File, quality: number): Promise<Blob> {
  try {
    const bitmap = await createImageBitmap(file);
    const canvas = document.createElement('canvas');
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    const ctx = canvas.getContext('2d');
    if (!ctx) return file;
    // JPEG has no transparency: clear pixels would come out black, so they lie on white.
    ctx.fillStyle = '#ffffff';
    ctx.fillRect(0, 0, canvas.width, canvas.height);
    ctx.drawImage(bitmap, 0, 0);
    const blob = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, 'image/jpeg', quality / 100),
    );
    return blob ?? file;
  } catch {
    return file;
  }
}

export function createMediaPicker(): MediaPicker {
  return {
    openPicker(options: PickerOptions): Promise<Result<PickedMedia[]>> {
      return new Promise((resolve) => {
        const input = document.createElement('input');
        input.type = 'file';
        // No `capture` attribute: phones then offer the camera beside the library.
        input.accept = options.allowGif
          ? 'image/*'
          : 'image/jpeg,image/png,image/webp,image/heic,image/heif,image/*';
        input.multiple = options.maxFiles > 1;
        input.style.display = 'none';
        let settled = false;
        const finish = (r: Result<PickedMedia[]>) => {
          if (settled) return;
          settled = true;
          input.remove();
          resolve(r);
        };
        input.addEventListener('cancel', () => finish({ ok: false, error: 'cancelled' }));
        input.addEventListener('change', async () => {
          const files = [...(input.files ?? [])]
            .filter((f) => options.allowGif || f.type !== 'image/gif')
            .slice(0, options.maxFiles);
          if (files.length === 0) {
            finish({ ok: false, error: 'no picture chosen' });
            return;
          }
          const picked: PickedMedia[] = [];
          for (const f of files) {
            const blob = await compress(f, options.compressQuality);
            picked.push({ path: pickedFileUrl(blob), mime: blob.type || f.type, size: blob.size });
          }
          finish({ ok: true, value: picked });
        });
        document.body.appendChild(input);
        input.click();
      });
    },
  };
}
