// Web: a visible page is "active", a hidden one (another tab, a minimised
// window, a locked screen) is "background".
export function subscribeAppState(listener: (state: string) => void): () => void {
  if (typeof document === 'undefined') return () => {};
  const onChange = () => listener(document.visibilityState === 'hidden' ? 'background' : 'active');
  document.addEventListener('visibilitychange', onChange);
  return () => document.removeEventListener('visibilitychange', onChange);
}
