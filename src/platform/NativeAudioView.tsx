// Device build: the native audio view registered as "VantorixAudioView"; its
// "seek" command goes through the view manager.
import { type ComponentRef, useImperativeHandle, useRef } from 'react';
import {
  codegenNativeCommands,
  type HostComponent,
  requireNativeComponent,
  type ViewStyle,
} from 'react-native';
import type { NativeAudioViewProps } from './audioViewTypes';

type NativeProps = Omit<NativeAudioViewProps, 'ref'> & { style?: ViewStyle };

const NativeView = requireNativeComponent<NativeProps>('VantorixAudioView');

interface NativeCommands {
  seek(view: ComponentRef<HostComponent<NativeProps>>, seconds: number): void;
}

const Commands = codegenNativeCommands<NativeCommands>({ supportedCommands: ['seek'] });

export function NativeAudioView({ ref, ...props }: NativeAudioViewProps) {
  const native = useRef<ComponentRef<HostComponent<NativeProps>>>(null);
  useImperativeHandle(
    ref,
    () => ({
      seek(seconds) {
        if (native.current) Commands.seek(native.current, seconds);
      },
    }),
    [],
  );
  return <NativeView ref={native} {...props} style={{ width: 1, height: 1 }} />;
}
