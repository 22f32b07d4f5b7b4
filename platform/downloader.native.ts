import ReactNativeBlobUtil from 'react-native-blob-util';
import type { FileDownloader } from './types';

export function createFileDownloader(): FileDownloader {
  return {
    async download(url, ext) {
      try {
        const res = await ReactNativeBlobUtil.config({ fileCache: true, appendExt: ext }).fetch('GET', url);
        return { ok: true, value: res.path() };
      } catch (e) {
        return { ok: false, error: String(e) };
      }
    },
  };
}
