// Browser-test page (not part of the app): a title's versions from devserver
// through usePlayerSources, as title details holds them, with a pin button
// per version and readouts of the choice.
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { getItem } from '../../src/api/catalogue';
import type { MediaItem } from '../../src/api/types';
import { usePlayerSources } from '../../src/playback/usePlayerSources';
import { readCredentials } from '../../src/session/credentials';

/**
 * The selected id is owned here and changed by the hook through the setter. It is shown apart from
 * the version the hook returns, so a test can compare the two.
 */
function Versions({ item }: { item: MediaItem }) {
  const [selectedSourceId, setSelectedSourceId] = useState('');
  // The series id comes first as the scope, so episodes of one series share it: an episode e5 of
  // series s1 uses s1, while a film uses its own id.
  const state = usePlayerSources({
    itemSources: item.MediaSources,
    selectedSourceId,
    setSelectedSourceId,
    preferenceScope: item.SeriesId ?? item.Id ?? '',
    preferredAudioLanguage: '',
    allowAutomaticPinnedSelection: true,
  });
  return (
    <div>
      <p data-testid="ready">{state.preferenceReady ? 'ready' : 'loading'}</p>
      <p data-testid="chosen">{state.source?.Id ?? ''}</p>
      <p data-testid="selected">{selectedSourceId}</p>
      <ol>
        {state.rankedSources.map((ranked) => (
          <li key={ranked.source.Id} data-testid={`version-${ranked.source.Id}`}>
            {ranked.source.Name}
            {ranked.pinned ? ' (pinned)' : ''}
            <button type="button" onClick={() => state.togglePinnedSource(ranked)}>
              {ranked.pinned ? 'Unpin' : 'Pin'}
            </button>
          </li>
        ))}
      </ol>
    </div>
  );
}

function Page() {
  const [item, setItem] = useState<MediaItem>();
  const [error, setError] = useState('');
  useEffect(() => {
    // The title comes from the item parameter of the page address; without one the id is an empty
    // string.
    const itemId = new URLSearchParams(window.location.search).get('item') ?? '';
    readCredentials()
      .then((credentials) => {
        // Throwing here skips the lookup and ends in the rejection handler below, so a missing
        // sign-in is shown in the same readout as a failed request.
        if (!credentials) throw new Error('not signed in');
        return getItem(credentials, itemId);
      })
      .then(setItem, (reason: unknown) => setError(String(reason)));
  }, []);
  if (error) return <p data-testid="error">{error}</p>;
  // Versions mounts once the item is there, so its hook starts with the real sources. Until then
  // the page is empty.
  return item ? <Versions item={item} /> : null;
}

const root = document.getElementById('root');
if (root) createRoot(root).render(<Page />);
