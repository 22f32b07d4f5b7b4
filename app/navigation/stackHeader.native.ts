import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

// Phones keep the native stack's own header (stackHeader.web.tsx draws the browser's).
export const stackHeader: NativeStackNavigationOptions['header'] = undefined;
