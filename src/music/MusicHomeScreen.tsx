import type { ScreenProps } from '../app/navigation';
import { PlaceholderScreen } from '../app/PlaceholderScreen';

// Placeholder until this screen is built.
export function MusicHomeScreen(props: Partial<ScreenProps>) {
  return <PlaceholderScreen {...props} />;
}
