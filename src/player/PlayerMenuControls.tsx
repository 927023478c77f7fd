// The menu group of the control row: the delivery badge, the stats, options and
// episodes buttons, the version and audio/subtitle pills, picture-in-picture and
// fullscreen. A second press on a control closes its menu.
import Bug from 'lucide-react-native/icons/bug';
import ListVideo from 'lucide-react-native/icons/list-video';
import Maximize from 'lucide-react-native/icons/maximize';
import PictureInPicture from 'lucide-react-native/icons/picture-in-picture-2';
import SlidersHorizontal from 'lucide-react-native/icons/sliders-horizontal';
import { useEffect, useRef } from 'react';
import { type HostInstance, StyleSheet, View } from 'react-native';
import { Text } from '../platform/appText';
import { isTelevision, platformName } from '../platform/device';
import { playerFont } from '../ui/theme';
import { isTelevisionRuntime } from './isTelevisionRuntime';
import { PlayerButton } from './PlayerButton';
import { ClosedCaptionIcon, MatureLayersIcon, PlayerPill } from './PlayerPill';
import type { PlayerMenuKind } from './playerMenuKind';

/**
 * The open menu belongs to the caller: presses go out through onMenuChange, and the buttons draw
 * their selected or open look from the menu prop.
 */
export interface PlayerMenuControlsProps {
  compact: boolean;
  shortLandscape: boolean;
  /**
   * Null means no menu is open. As one value covers them all, two menus cannot be open together.
   */
  menu: PlayerMenuKind;
  deliveryLabel: string;
  deliveryAudioOnly: boolean;
  /**
   * A key of TONES; a value that is not listed there gets the NEUTRAL look.
   */
  deliveryTone: string;
  deliveryAccessibilityLabel: string;
  versionLabel: string;
  /**
   * Without versions the pill is still drawn but not enabled, and hasLanguage works the same way
   * for audio and subtitles. hasEpisodes differs: when it is false the button is left out.
   */
  hasVersions: boolean;
  hasEpisodes: boolean;
  hasLanguage: boolean;
  audioSubtitleSummary: string;
  /**
   * Asked with control keys, which are not always the menu's name: "playbackOptions" guards the
   * "options" menu and "audioSubtitles" guards "language".
   */
  isEnabled(key: string): boolean;
  onMenuChange(menu: PlayerMenuKind): void;
  onPictureInPicture(): void;
  onFullscreen(): void;
  onFocusChange(focused: boolean): void;
  onActivity(): void;
}

/**
 * glow is optional, and a look without it gets no shadow on the badge.
 */
interface ToneLook {
  border: string;
  background: string;
  glow?: string;
  text: string;
}

/**
 * The string key type lets any deliveryTone be looked up, but a missing key still yields undefined
 * at run time, which is why the lookup below falls back to NEUTRAL.
 */
const TONES: Record<string, ToneLook> = {
  direct: {
    border: 'rgba(34,197,94,0.45)',
    background: 'rgba(34,197,94,0.13)',
    glow: '#22c55e',
    text: '#a7f3d0',
  },
  remux: {
    border: 'rgba(96,165,250,0.45)',
    background: 'rgba(96,165,250,0.12)',
    glow: '#60a5fa',
    text: '#bfdbfe',
  },
  audio: {
    border: 'rgba(250,204,21,0.45)',
    background: 'rgba(250,204,21,0.12)',
    glow: '#facc15',
    text: '#fde68a',
  },
  video: {
    border: 'rgba(251,113,133,0.45)',
    background: 'rgba(251,113,133,0.12)',
    glow: '#fb7185',
    text: '#fecdd3',
  },
  full: {
    border: 'rgba(249,115,22,0.45)',
    background: 'rgba(249,115,22,0.12)',
    glow: '#f97316',
    text: '#fdba74',
  },
};
const NEUTRAL: ToneLook = {
  border: 'rgba(255,255,255,0.24)',
  background: 'rgba(0,0,0,0.35)',
  text: 'rgba(255,255,255,0.72)',
};

/** Focus went with the closed menu's panel, or nowhere. */
function focusWasLost(): boolean {
  // Where there is no document, as in a native app, the answer is false and the focus is left
  // alone.
  if (typeof document === 'undefined') return false;
  const active = document.activeElement;
  // Browsers usually report the body once the focused element is removed. If another live element
  // has the focus, the answer is false, so focus the user has moved elsewhere is not pulled back.
  return !active || active === document.body || !active.isConnected;
}

/** Picture-in-picture exists only on phones and tablets of the two mobile systems. */
export function pictureInPictureAvailable(): boolean {
  // The name is lowercased before comparing, so its spelling does not matter. A television is
  // ruled out even when its system is one of the two.
  const os = platformName().toLowerCase();
  return !isTelevision() && (os === 'ios' || os === 'android');
}

export function PlayerMenuControls(props: PlayerMenuControlsProps) {
  const { menu, shortLandscape, isEnabled, onMenuChange } = props;
  // With "stats" open, pressing stats sends null and closes it; pressing options sends "options"
  // and switches straight over, without a closed state in between.
  const toggle = (kind: Exclude<PlayerMenuKind, null>) => onMenuChange(menu === kind ? null : kind);
  // Common props of the round of PlayerButtons. The pills take shortLandscape rather than dense,
  // so they are given their props one by one.
  const shared = {
    dense: shortLandscape,
    onFocusChange: props.onFocusChange,
    onActivity: props.onActivity,
  };
  const tone = TONES[props.deliveryTone] ?? NEUTRAL;
  // Maps a menu kind to the control that opens it. A ref is used because filling it must not cause
  // a render.
  const triggers = useRef<Partial<Record<Exclude<PlayerMenuKind, null>, HostInstance | null>>>({});
  // Remembers the menu of the previous run of the effect, since after a close the menu prop is
  // null and no longer says which control to focus.
  const lastOpen = useRef<PlayerMenuKind>(menu);
  // Runs after the closed menu has left the tree in the same update, so the focus check sees the
  // page without it. The old value must be read before it is overwritten. Going from "options" to
  // null focuses the options button; going from "options" to "stats" does not, because a menu is
  // still open.
  useEffect(() => {
    const closed = lastOpen.current;
    lastOpen.current = menu;
    // A menu that closes gives the focus back to the control that opened it.
    if (closed && !menu && focusWasLost()) triggers.current[closed]?.focus();
  }, [menu]);
  // React calls the returned function with the node on mounting and with null on removal. A
  // control that is no longer drawn thus leaves null in the map, and the optional call to focus
  // skips it.
  const triggerRef = (kind: Exclude<PlayerMenuKind, null>) => (node: HostInstance | null) => {
    triggers.current[kind] = node;
  };
  // compact wins over shortLandscape for the layout of the group, while the delivery badge depends
  // on shortLandscape alone and is dropped there to save width.
  return (
    <View
      testID="player-menu-controls"
      style={[
        styles.group,
        props.compact ? styles.compact : shortLandscape ? styles.short : styles.wide,
      ]}
    >
      {!shortLandscape ? (
        <View
          accessible
          accessibilityLabel={props.deliveryAccessibilityLabel}
          style={[
            styles.badge,
            { borderColor: tone.border, backgroundColor: tone.background },
            'glow' in tone && tone.glow
              ? { shadowColor: tone.glow, shadowOpacity: 0.45, shadowRadius: 8 }
              : null,
          ]}
        >
          <Text style={[styles.badgeText, { color: tone.text }]} numberOfLines={1}>
            {props.deliveryLabel}
          </Text>
        </View>
      ) : null}
      {isEnabled('stats') ? (
        <PlayerButton
          {...shared}
          buttonRef={triggerRef('stats')}
          label="Playback stats"
          selected={menu === 'stats'}
          onPress={() => toggle('stats')}
        >
          <Bug size={18} color="#ffffff" />
        </PlayerButton>
      ) : null}
      {isEnabled('playbackOptions') ? (
        <PlayerButton
          {...shared}
          buttonRef={triggerRef('options')}
          label="Playback options"
          selected={menu === 'options'}
          onPress={() => toggle('options')}
        >
          <SlidersHorizontal size={18} color="#ffffff" />
        </PlayerButton>
      ) : null}
      {props.hasEpisodes && isEnabled('episodes') ? (
        <PlayerButton
          {...shared}
          buttonRef={triggerRef('episodes')}
          label="Browse episodes"
          selected={menu === 'episodes'}
          onPress={() => toggle('episodes')}
        >
          <ListVideo size={18} color="#ffffff" />
        </PlayerButton>
      ) : null}
      {isEnabled('versions') ? (
        <PlayerPill
          caption="Version"
          pillRef={triggerRef('versions')}
          value={props.versionLabel}
          accessibilityLabel={`Choose version, ${props.versionLabel}`}
          enabled={props.hasVersions}
          open={menu === 'versions'}
          shortLandscape={shortLandscape}
          glyph={(color) => <MatureLayersIcon color={color} />}
          onPress={() => toggle('versions')}
          onFocusChange={props.onFocusChange}
          onActivity={props.onActivity}
        />
      ) : null}
      {isEnabled('audioSubtitles') ? (
        <PlayerPill
          caption="Audio/Subs"
          pillRef={triggerRef('language')}
          value={props.audioSubtitleSummary}
          accessibilityLabel={`Audio and subtitles, ${props.audioSubtitleSummary}`}
          enabled={props.hasLanguage}
          open={menu === 'language'}
          shortLandscape={shortLandscape}
          glyph={(color) => <ClosedCaptionIcon color={color} />}
          onPress={() => toggle('language')}
          onFocusChange={props.onFocusChange}
          onActivity={props.onActivity}
        />
      ) : null}
      {pictureInPictureAvailable() && isEnabled('pictureInPicture') ? (
        <PlayerButton {...shared} label="Picture in Picture" onPress={props.onPictureInPicture}>
          <PictureInPicture size={18} color="#ffffff" />
        </PlayerButton>
      ) : null}
      {!isTelevisionRuntime() && isEnabled('fullscreen') ? (
        <PlayerButton {...shared} label="Enter fullscreen" onPress={props.onFullscreen}>
          <Maximize size={18} color="#ffffff" />
        </PlayerButton>
      ) : null}
    </View>
  );
}

/**
 * The badge's shadow offset is zero so that the glow spreads evenly around it; its color, opacity
 * and radius come from the tone at render time. Of the three layouts, compact is the one that
 * wraps onto further lines.
 */
const styles = StyleSheet.create({
  group: { flexDirection: 'row', alignItems: 'center' },
  wide: { flexShrink: 1, justifyContent: 'flex-end', gap: 8 },
  short: { flexShrink: 1, justifyContent: 'flex-end', gap: 4 },
  compact: { alignSelf: 'stretch', flexWrap: 'wrap', justifyContent: 'center', gap: 6 },
  badge: {
    height: 32,
    justifyContent: 'center',
    paddingHorizontal: 10,
    borderRadius: 6,
    borderWidth: 1,
    shadowOffset: { width: 0, height: 0 },
  },
  badgeText: { fontFamily: playerFont, fontSize: 10, fontWeight: '900', letterSpacing: 0.5 },
});
