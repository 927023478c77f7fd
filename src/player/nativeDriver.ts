import { Platform } from 'react-native';

/** Opacity and scale run on the native animation driver where there is one. */
export const useNativeAnimationDriver = Platform.OS !== 'web';
