// The failure texts of expo-file-system's native download, read from the installed library's
// own Kotlin and Swift, so that a reworded library fails the tests instead of a stand-in of ours
// going on saying the old words.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const root = join(__dirname, '../../node_modules/expo-file-system');
const source = (path: string) => readFileSync(join(root, path), 'utf8');

function found(text: string, pattern: RegExp, what: string): string {
  const match = pattern.exec(text);
  if (!match?.[1]) throw new Error(`expo-file-system no longer has ${what}`);
  return match[1];
}

/** The download's own reasons, each with its one interpolation, and the exception around them. */
const android = () => {
  const download = source('android/src/main/java/expo/modules/filesystem/FileSystemDownload.kt');
  const exceptions = source('android/src/main/java/expo/modules/filesystem/FileSystemExceptions.kt');
  return {
    status: found(download, /UnableToDownloadException\("(response has status[^"]*)"\)/, 'a status failure'),
    noBody: found(download, /body \?: throw UnableToDownloadException\("([^"]+)"\)/, 'a null-body failure'),
    wrap: found(
      exceptions,
      /UnableToDownloadException\(reason: String\)\s*:\s*CodedException\("([^"]+)"\)/,
      'its exception',
    ),
  };
};
const ios = () => {
  const download = source('ios/FileSystemDownload.swift');
  const exceptions = source('ios/FileSystemExceptions.swift');
  return {
    status: found(download, /UnableToDownloadException\("(response has status[^"]*)"\)/, 'a status failure'),
    noBody: null,
    wrap: found(exceptions, /class UnableToDownloadException[^{]*\{[^"]*"([^"]+)"/, 'its exception'),
  };
};

/** Kotlin's `${x}`/`$x` and Swift's `\(x)`, filled in order. */
function fill(template: string, ...values: (string | number)[]): string {
  let i = 0;
  return template.replace(/\$\{[^}]+\}|\$\w+|\\\([^)]+\)/g, () => String(values[i++]));
}

/**
 * What the phone's native download rejects with: a status outside 200–299, or (Android only; null
 * on iOS, which writes an empty file) a reply with no body.
 */
export function downloadFailureText(
  os: 'ios' | 'android',
  failure: { status: number } | 'no-body',
): string | null {
  const texts = os === 'android' ? android() : ios();
  const reason = failure === 'no-body' ? texts.noBody : fill(texts.status, failure.status);
  return reason === null ? null : fill(texts.wrap, reason);
}
