// Stand-ins for the router's screens in its tests: each records its mounts and
// hands out the navigation and session it was given.
import { useEffect } from 'react';
import { Text } from 'react-native';
import type { Navigation, ScreenProps } from '../src/app/navigation';
import { type SessionState, useSession } from '../src/session/SessionProvider';

export const probe = {
  mounts: [] as string[],
  navigation: null as Navigation | null,
  session: null as SessionState | null,
};

function Probe({ label, ...props }: Partial<ScreenProps> & { label: string }) {
  const session = useSession();
  probe.navigation = props.navigation ?? null;
  probe.session = session;
  useEffect(() => {
    probe.mounts.push(label);
  }, [label]);
  const params = props.route?.params === undefined ? '' : JSON.stringify(props.route.params);
  return <Text testID="screen">{`${label}|${props.route?.name ?? ''}|${params}`}</Text>;
}

type P = Partial<ScreenProps>;
export const LoginProbe = (props: P) => <Probe label="Login" {...props} />;
export const HomeProbe = (props: P) => <Probe label="Home" {...props} />;
export const ItemProbe = (props: P) => <Probe label="Item" {...props} />;
export const PlayerProbe = (props: P) => <Probe label="Player" {...props} />;
export const MusicHomeProbe = (props: P) => <Probe label="MusicHome" {...props} />;
export const MusicLibraryProbe = (props: P) => <Probe label="MusicLibrary" {...props} />;
export const CatalogProbe = (props: P) => <Probe label="Catalog" {...props} />;
export const LibraryProbe = (props: P) => <Probe label="Library" {...props} />;
export const PersonProbe = (props: P) => <Probe label="Person" {...props} />;
export const LiveTVProbe = (props: P) => <Probe label="LiveTV" {...props} />;
