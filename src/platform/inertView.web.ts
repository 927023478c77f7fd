// Web: the screens under a full-window layer are made inert, so neither the
// Tab key nor the arrow keys can move focus beneath it.
import type { HostInstance } from 'react-native';

export function setViewInert(view: HostInstance | null, inert: boolean): void {
  const node = view as unknown as HTMLElement | null;
  if (node && 'inert' in node) node.inert = inert;
}
