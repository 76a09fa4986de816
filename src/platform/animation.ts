import { Platform } from 'react-native';

/** React Native's Animated runs on the native driver except in the browser, which has none. */
export const useNativeDriver = Platform.OS !== 'web';
