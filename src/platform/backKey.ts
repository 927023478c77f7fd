// The platform's back key. The handler always consumes it, so the app never
// closes through it.
import { BackHandler } from 'react-native';

export function subscribeBackKey(handler: () => void): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
    handler();
    return true;
  });
  return () => subscription.remove();
}
