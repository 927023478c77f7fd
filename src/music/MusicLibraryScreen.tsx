// The music library: the genre grid, Liked Songs and an artist's discography,
// switched in place through the route.
import { useCallback } from 'react';
import type { MediaItem } from '../api/types';
import type { ScreenProps } from '../app/navigation';
import { useSession } from '../session/SessionProvider';
import { LikedSongsView } from './LikedSongsView';
import { BrowseView, DiscographyView } from './MusicGridViews';
import type { MusicDestination } from './MusicLibrarySidebar';
import { MusicShell, useMusicShell } from './MusicShell';
import { musicGrid } from './musicLibraryText';
import { useMusicShellData } from './useMusicShellData';

/**
 * Turns the route's parameters into one of three views inside the same shell. The view, the
 * highlighted sidebar entry and the testID all derive from those parameters, so there is no local
 * state to keep in step.
 */
export function MusicLibraryScreen({ navigation, route }: ScreenProps<'Music'>) {
  const { credentials } = useSession();
  const shell = useMusicShell();
  const lists = useMusicShellData();
  const params = route.params ?? {};
  // Anything other than the two named values, including a missing parameter, falls back to the
  // browse grid.
  const view = params.view === 'liked' || params.view === 'discography' ? params.view : 'browse';
  // With a genreId neither entry is lit, unless the view is 'liked', which is tested first. A
  // discography without a genreId lights Browse.
  const activeDestination: MusicDestination | undefined =
    view === 'liked' ? 'liked' : params.genreId ? undefined : 'browse';
  const onOpen = useCallback(
    (item: MediaItem) => {
      if (item.Id) navigation.navigate('Item', { itemId: item.Id });
    },
    [navigation],
  );
  // Replaces the current screen, so switching back and forth adds nothing to the back stack. The
  // new parameters hold just the view, which drops any earlier genreId or artistId.
  const onDestination = useCallback(
    (destination: MusicDestination) => navigation.replace('Music', { view: destination }),
    [navigation],
  );
  // Comes after the hooks so that their order stays the same with and without a session.
  if (!credentials) return null;
  const grid = musicGrid(shell.width, shell.layout);
  return (
    <MusicShell
      navigation={navigation}
      shell={shell}
      lists={lists}
      onOpen={onOpen}
      onDestination={onDestination}
      activeDestination={activeDestination}
      testID={`music-library-${view}`}
    >
      {view === 'liked' ? <LikedSongsView shell={shell} /> : null}
      {view === 'discography' ? (
        <DiscographyView
          shell={shell}
          grid={grid}
          navigation={navigation}
          artistId={params.artistId}
        />
      ) : null}
      {view === 'browse' ? (
        <BrowseView
          shell={shell}
          grid={grid}
          navigation={navigation}
          enabled={params.view === 'browse'}
        />
      ) : null}
    </MusicShell>
  );
}
