// Device build: presses reach the controls through the platform's own focus and
// touch systems; there is no page to listen on.
export function subscribeUserInput(_handler: () => void): () => void {
  return () => {};
}
