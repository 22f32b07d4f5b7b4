// Types for `import 'expo/src/winter'` (index.ts): Expo's runtime is imported for what it installs,
// and its sources are typed against the browser's lib, which the phone's type check leaves out.
export {};
