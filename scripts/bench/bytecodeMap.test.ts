import { describe, expect, it } from 'vitest';
import { packageOf } from './bytecodeMap';

const ROOT = '/home/dev/tandrel';

describe('the package a mapped source belongs to', () => {
  it.each([
    // React Native's CLI names sources by their whole path, Expo's export:embed from the root.
    ['/home/dev/tandrel/screens/home/Home.tsx', '(ours) screens/'],
    ['/screens/home/Home.tsx', '(ours) screens/'],
    ['/index.ts', '(ours) index.ts'],
    ['/node_modules/expo-file-system/src/File.ts', 'expo-file-system'],
    ['/home/dev/tandrel/node_modules/@react-navigation/core/lib/module/index.js', '@react-navigation/core'],
    // a package's own nested copy of another is that other package
    ['/node_modules/expo/node_modules/@expo/cli/build/metro-require/require.js', '@expo/cli'],
    // the serializer's virtual modules come from no file
    ['\0polyfill:external-require', '(virtual) polyfill:external-require'],
  ])('%s', (source, pkg) => {
    expect(packageOf(source, ROOT)).toBe(pkg);
  });
});
