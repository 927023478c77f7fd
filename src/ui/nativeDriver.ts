import { Platform } from 'react-native';

/**
 * Opacity and scale run on the native animation driver where there is one. The
 * web has none: asking for it there only prints a warning on every page.
 */
export const useNativeAnimationDriver = Platform.OS !== 'web';
