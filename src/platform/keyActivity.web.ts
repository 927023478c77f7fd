// Web: any key press on the page counts as activity, so the arrows and Enter
// alone bring back the player's hidden controls.

export function subscribeKeyActivity(handler: () => void): () => void {
  const listener = () => handler();
  window.addEventListener('keydown', listener, true);
  return () => window.removeEventListener('keydown', listener, true);
}
