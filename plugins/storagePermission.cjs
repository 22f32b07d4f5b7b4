// @ts-check
// The last Android API level on which the app declares WRITE_EXTERNAL_STORAGE. The gallery library
// needs it granted through Android 10 (API 29), where it still writes the shared folders itself,
// and the camera up to Android 9; from Android 11 on, saving goes through the media store.
// Plain CommonJS: prebuild loads each plugin file alone, without resolving TypeScript imports.
const STORAGE_MAX_SDK = 29;

module.exports = { STORAGE_MAX_SDK };
