// Runs before every phone-side test file, after React Native's own Jest setup.

// babel-preset-expo inlines this for a phone build; Expo's packages read it.
process.env.EXPO_OS = (globalThis as { PHONE_OS?: string }).PHONE_OS;
// The native module boundary: React Native's test modules plus the ones our libraries use.
jest.mock('react-native/Libraries/BatchedBridge/NativeModules', () => {
  const base = jest.requireActual('@react-native/jest-preset/jest/mocks/NativeModules').default;
  const { nativeModules } = jest.requireActual('./phone');
  return { __esModule: true, default: nativeModules(base) };
});

jest.mock('react-native/Libraries/AppState/AppState', () => ({
  __esModule: true,
  default: jest.requireActual('./phone').appStateStandIn,
}));

// The libraries' own Jest mocks.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
// react-native-bootsplash documents this mock in its README rather than shipping a file.
jest.mock('react-native-bootsplash', () => ({
  hide: jest.fn().mockResolvedValue(undefined),
  isVisible: jest.fn(),
  useHideAnimation: jest.fn().mockReturnValue({ container: {}, logo: { source: 0 }, brand: { source: 0 } }),
}));
