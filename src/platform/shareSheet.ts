// Device build: the platform's share sheet. A failure or dismissal is ignored.
import { Share } from 'react-native';

export interface ShareContent {
  title?: string;
  message: string;
}

export function shareText(content: ShareContent): void {
  Share.share(content).catch(() => {});
}
