import type { ImageSourcePropType } from 'react-native';

/** The web bundler gives a bundled picture as its address, Metro as an asset number. */
export function asset(src: string | number): ImageSourcePropType {
  return typeof src === 'string' ? { uri: src } : src;
}
