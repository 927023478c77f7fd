// Web: the page's address is the launch link. Browsers deliver no link events
// to a running page; another part of the page (or a test) can hand one over
// with a "vantorix:deeplink" event whose detail is the address.
export const DEEP_LINK_EVENT = 'vantorix:deeplink';

export async function getLaunchLink(): Promise<string | null> {
  return typeof window === 'undefined' ? null : window.location.href;
}

export function subscribeDeepLinks(listener: (url: string) => void): () => void {
  const handle = (event: Event) => {
    const detail = (event as CustomEvent<unknown>).detail;
    if (typeof detail === 'string') listener(detail);
  };
  window.addEventListener(DEEP_LINK_EVENT, handle);
  return () => window.removeEventListener(DEEP_LINK_EVENT, handle);
}
