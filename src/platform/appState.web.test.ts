/*
 * Fakes the page's visibility and checks which states the subscriber hears.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { subscribeAppState } from './appState.web';

/**
 * An own property hides the document's inherited read-only one; configurable allows redefining it.
 */
function setVisibility(state: DocumentVisibilityState) {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('web app state', () => {
  // The override outlives a test, so it is set back to visible.
  afterEach(() => setVisibility('visible'));

  it('reports a hidden page as background and a visible one as active, until unsubscribed', () => {
    const listener = vi.fn();
    const unsubscribe = subscribeAppState(listener);
    setVisibility('hidden');
    setVisibility('visible');
    unsubscribe();
    setVisibility('hidden');
    expect(listener.mock.calls).toEqual([['background'], ['active']]);
  });
});
