// Launch deep link and the links the platform delivers while the app runs.
import { Linking } from 'react-native';

export function getLaunchLink(): Promise<string | null> {
  return Linking.getInitialURL().then((url) => url ?? null);
}

export function subscribeDeepLinks(listener: (url: string) => void): () => void {
  const subscription = Linking.addEventListener('url', (event: { url: string }) =>
    listener(event.url),
  );
  return () => subscription.remove();
}
