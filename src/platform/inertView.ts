// Devices: a full-window layer already takes every touch and the remote's
// focus engine stays inside the topmost view, so nothing is needed.
import type { HostInstance } from 'react-native';

export function setViewInert(_view: HostInstance | null, _inert: boolean): void {}
