// The browser has no file system for the app: downloaded files live here, by virtual path,
// until the gallery (the browser's download) takes them.
const files = new Map<string, Blob>();

export function putCachedFile(path: string, blob: Blob): void {
  files.set(path, blob);
}

export function cachedFile(path: string): Blob | undefined {
  return files.get(path);
}
