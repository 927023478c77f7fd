// Device build: the native mpv view registered as "VantorixMpvView"; its "seek"
// command goes through the view manager.
import { type ComponentRef, useImperativeHandle, useRef } from 'react';
import { codegenNativeCommands, type HostComponent, requireNativeComponent } from 'react-native';
import { headersForStreamRequest } from '../api/mediaServerHeaders';
import type { VantorixMpvViewProps } from './mpvViewTypes';

type NativeProps = Omit<VantorixMpvViewProps, 'ref'>;

const NativeMpvView = requireNativeComponent<NativeProps>('VantorixMpvView');

interface NativeCommands {
  seek(view: ComponentRef<HostComponent<NativeProps>>, seconds: number): void;
}

const Commands = codegenNativeCommands<NativeCommands>({ supportedCommands: ['seek'] });

export function VantorixMpvView({ ref, ...props }: VantorixMpvViewProps) {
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
  // The native player sends these with every request of the stream: the token
  // goes only to the media server, as on the web.
  const headers = headersForStreamRequest(props.uri, props.headers);
  return <NativeMpvView ref={native} {...props} headers={headers} />;
}
