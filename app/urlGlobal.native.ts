// React Native's own URL has getter-only parts (hash, pathname, ...), so a library that edits an
// address throws in the strict bundle: expo-file-system's path joining then falls back to a POSIX
// join, and every cache file becomes "file:/…" instead of "file:///…". Expo's standard URL and
// URLSearchParams are put in place here, first thing in the entry, without the rest of Expo's
// runtime (its fetch in place of React Native's): the app runs on React Native's own networking.
import { installGlobal } from 'expo/src/winter/installGlobal';
import { URL, URLSearchParams } from 'expo/src/winter/url';

installGlobal('URL', () => URL);
installGlobal('URLSearchParams', () => URLSearchParams);
