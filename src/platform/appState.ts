// The application's foreground state on a device: "active", "background" or "inactive".
import { AppState } from 'react-native';

export function subscribeAppState(listener: (state: string) => void): () => void {
  const subscription = AppState.addEventListener('change', (state) => listener(state));
  return () => subscription.remove();
}
