// A poster in a paged grid: a press opens its page, its play button the player.
import type { Credentials, MediaItem } from '../api/types';
import type { Navigation } from '../app/navigation';
import { openItem } from '../home/homeNavigation';
import { MediaCard } from '../home/MediaCard';

export interface GridMediaCardProps {
  item: MediaItem;
  credentials: Credentials;
  width: number;
  navigation: Navigation;
}

export function GridMediaCard({ item, credentials, width, navigation }: GridMediaCardProps) {
  return (
    <MediaCard
      item={item}
      credentials={credentials}
      width={width}
      gap={0}
      onPress={() => openItem(navigation, item)}
      onPlay={() => {
        if (item.Id) navigation.navigate('Player', { itemId: item.Id });
      }}
    />
  );
}
