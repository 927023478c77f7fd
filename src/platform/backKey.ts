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

/**
 * Offers the back key to a screen before the router: the handler returns true
 * when it used the key (it closed something), and the router then never sees it.
 */
export function claimBackKey(handler: () => boolean): () => void {
  // The newest listener runs first.
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
}
