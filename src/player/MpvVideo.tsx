// Thin wrapper of the native video view: hands every property on unchanged and
// sends its one command.
import { type Ref, useImperativeHandle, useRef } from 'react';
import type { VantorixMpvViewCommands, VantorixMpvViewProps } from '../platform/mpvViewTypes';
import { VantorixMpvView } from '../platform/VantorixMpvView';

export type MpvVideoProps = Omit<VantorixMpvViewProps, 'ref'>;

export interface MpvVideoHandle {
  seek(seconds: number): void;
}

export function MpvVideo({ ref, ...props }: MpvVideoProps & { ref?: Ref<MpvVideoHandle> }) {
  const view = useRef<VantorixMpvViewCommands>(null);
  useImperativeHandle(
    ref,
    () => ({
      seek(seconds) {
        if (!Number.isFinite(seconds)) return;
        view.current?.seek(Math.max(0, seconds));
      },
    }),
    [],
  );
  return <VantorixMpvView ref={view} {...props} />;
}
