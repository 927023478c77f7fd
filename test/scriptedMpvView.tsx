// A stand-in for the native video view in component tests: draws nothing,
// records what it was given and the seeks it was sent, and lets a test raise
// any of its events.
import { useEffect, useImperativeHandle, useRef } from 'react';
import type { VantorixMpvViewProps } from '../src/platform/mpvViewTypes';

export interface ScriptedMount {
  props: VantorixMpvViewProps;
  seeks: number[];
  mounted: boolean;
}

type EventName = Exclude<keyof VantorixMpvViewProps, 'ref' | 'style'> & `onMpv${string}`;
type PayloadOf<N extends EventName> = Parameters<NonNullable<VantorixMpvViewProps[N]>>[0] extends {
  nativeEvent: infer P;
}
  ? P
  : never;

const mounts: ScriptedMount[] = [];

export const scriptedMpv = {
  mounts,
  /** How often the player library was asked to load ahead of an HLS address. */
  hlsPreloads: 0,
  /** The view mounted last, while it is still mounted. */
  current(): ScriptedMount | undefined {
    const last = mounts[mounts.length - 1];
    return last?.mounted ? last : undefined;
  },
  emit<N extends EventName>(name: N, payload: PayloadOf<N>): void {
    const view = scriptedMpv.current();
    if (!view) throw new Error(`No video view to raise ${name} on.`);
    const handler = view.props[name] as
      | ((event: { nativeEvent: PayloadOf<N> }) => void)
      | undefined;
    handler?.({ nativeEvent: payload });
  },
  reset(): void {
    mounts.length = 0;
    scriptedMpv.hlsPreloads = 0;
  },
};

export function preloadHlsPlayback(): void {
  scriptedMpv.hlsPreloads += 1;
}

export function VantorixMpvView(props: VantorixMpvViewProps) {
  const mount = useRef<ScriptedMount | null>(null);
  if (!mount.current) {
    mount.current = { props, seeks: [], mounted: true };
    mounts.push(mount.current);
  }
  mount.current.props = props;
  useImperativeHandle(
    props.ref,
    () => ({ seek: (seconds) => mount.current?.seeks.push(seconds) }),
    [],
  );
  useEffect(
    () => () => {
      if (mount.current) mount.current.mounted = false;
    },
    [],
  );
  return null;
}
