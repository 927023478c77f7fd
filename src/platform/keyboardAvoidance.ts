import { Platform } from 'react-native';

// Device build: iOS lays the on-screen keyboard over the window, so forms lift
// themselves above it; Android resizes the window on its own.
export const keyboardAvoidingBehavior: 'padding' | undefined =
  Platform.OS === 'ios' ? 'padding' : undefined;
