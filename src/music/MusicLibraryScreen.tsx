import type { ScreenProps } from '../app/navigation';
import { PlaceholderScreen } from '../app/PlaceholderScreen';

// Placeholder until this screen is built.
export function MusicLibraryScreen(props: Partial<ScreenProps>) {
  return <PlaceholderScreen {...props} />;
}
