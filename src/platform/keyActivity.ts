// Device build: remote keys reach the focused control through the platform's
// own focus system, which reports focus changes; there is no page to listen on.

export function subscribeKeyActivity(_handler: () => void): () => void {
  return () => {};
}
