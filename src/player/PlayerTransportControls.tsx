// The transport group of the control row: play and pause, start over, the
// neighbouring episodes, seeking by the step, mute, volume and the inline title.
import Pause from 'lucide-react-native/icons/pause';
import Play from 'lucide-react-native/icons/play';
import RotateCcw from 'lucide-react-native/icons/rotate-ccw';
import RotateCw from 'lucide-react-native/icons/rotate-cw';
import SkipBack from 'lucide-react-native/icons/skip-back';
import SkipForward from 'lucide-react-native/icons/skip-forward';
import Volume2 from 'lucide-react-native/icons/volume-2';
import VolumeX from 'lucide-react-native/icons/volume-x';
import { StyleSheet, View } from 'react-native';
import { Text } from '../platform/appText';
import { playerFont } from '../ui/theme';
import { PlayerButton } from './PlayerButton';
import { PlayerVolumeSlider } from './PlayerVolumeSlider';
import { StartOverIcon } from './StartOverIcon';

/**
 * The group keeps no state of its own: what it draws comes from these values, and each press goes
 * back to the parent through a callback. A press therefore shows no effect until the parent passes
 * changed props.
 */
export interface PlayerTransportControlsProps {
  /**
   * May be true together with shortLandscape. The row is then the wrapped compact one with the
   * title beneath it, while the buttons stay dense, the play glyph is 18 and the volume slider is
   * left out.
   */
  compact: boolean;
  shortLandscape: boolean;
  paused: boolean;
  muted: boolean;
  volume: number;
  position: number;
  /**
   * Compared with 0 and nothing more. Any positive value brings up the start over button, which
   * seeks to 0 whatever the number is.
   */
  resumeSeconds: number;
  seekSeconds: number;
  title: string;
  hasPrevious: boolean;
  hasNext: boolean;
  /**
   * Asked once per control with a fixed key such as 'seekBackward' or 'volumeSlider'. 'playPause'
   * also governs the start over button, so turning it off removes both.
   */
  isEnabled(key: string): boolean;
  onTogglePaused(): void;
  onToggleMuted(): void;
  /**
   * Takes an absolute target in seconds, not a distance. The target is not bounded here: at
   * position 4 with a step of 10, seeking back passes -6, so the receiver has to cope with values
   * outside the stream.
   */
  onSeek(seconds: number): void;
  onPrevious(): void;
  onNext(): void;
  onAdjustVolume(direction: 1 | -1): void;
  onSetVolume(ratio: number): void;
  onFocusChange(focused: boolean): void;
  onActivity(): void;
}

const GLYPH = 20;

export function PlayerTransportControls(props: PlayerTransportControlsProps) {
  const { compact, shortLandscape, paused, muted, position, seekSeconds, isEnabled } = props;
  // Spread first into each button, so focus and activity are reported alike from all of them. The
  // slider gets the two callbacks by hand and needs no dense flag, since it is not drawn in short
  // landscape.
  const shared = {
    dense: shortLandscape,
    onFocusChange: props.onFocusChange,
    onActivity: props.onActivity,
  };
  // Short landscape is tested first here, but compact is tested first for rowStyle below. With
  // both set, the glyph is 18 inside the compact row.
  const playGlyph = shortLandscape ? 18 : compact ? 23 : 26;
  // The title has two places that exclude each other: inside the row on wide layouts, under it on
  // compact ones. Short landscape without compact shows none, even when this is true.
  const showTitle = isEnabled('inlineTitle');
  const rowStyle = compact ? styles.rowCompact : shortLandscape ? styles.rowShort : styles.rowWide;
  return (
    <View testID="player-transport" style={compact ? styles.groupCompact : styles.groupWide}>
      <View style={rowStyle}>
        {isEnabled('playPause') ? (
          <PlayerButton
            {...shared}
            label={paused ? 'Play' : 'Pause'}
            primary
            onPress={props.onTogglePaused}
          >
            {paused ? (
              <Play size={playGlyph} color="#ffffff" fill="#ffffff" />
            ) : (
              <Pause size={playGlyph} color="#ffffff" fill="#ffffff" />
            )}
          </PlayerButton>
        ) : null}
        {props.resumeSeconds > 0 && isEnabled('playPause') ? (
          <PlayerButton {...shared} label="Start over" onPress={() => props.onSeek(0)}>
            <StartOverIcon size={GLYPH} />
          </PlayerButton>
        ) : null}
        {props.hasPrevious && isEnabled('previousEpisode') ? (
          <PlayerButton {...shared} label="Previous episode" onPress={props.onPrevious}>
            <SkipBack size={GLYPH} color="#ffffff" />
          </PlayerButton>
        ) : null}
        {props.hasNext && isEnabled('nextEpisode') ? (
          <PlayerButton {...shared} label="Next episode" onPress={props.onNext}>
            <SkipForward size={GLYPH} color="#ffffff" />
          </PlayerButton>
        ) : null}
        {isEnabled('seekBackward') ? (
          <PlayerButton
            {...shared}
            label={`Seek back ${seekSeconds} seconds`}
            onPress={() => props.onSeek(position - seekSeconds)}
          >
            <RotateCcw size={GLYPH} color="#ffffff" />
          </PlayerButton>
        ) : null}
        {isEnabled('seekForward') ? (
          <PlayerButton
            {...shared}
            label={`Seek forward ${seekSeconds} seconds`}
            onPress={() => props.onSeek(position + seekSeconds)}
          >
            <RotateCw size={GLYPH} color="#ffffff" />
          </PlayerButton>
        ) : null}
        {isEnabled('mute') ? (
          <PlayerButton {...shared} label={muted ? 'Unmute' : 'Mute'} onPress={props.onToggleMuted}>
            {muted ? (
              <VolumeX size={GLYPH} color="#ffffff" />
            ) : (
              <Volume2 size={GLYPH} color="#ffffff" />
            )}
          </PlayerButton>
        ) : null}
        {!shortLandscape && isEnabled('volumeSlider') ? (
          <PlayerVolumeSlider
            volume={props.volume}
            muted={muted}
            onAdjustVolume={props.onAdjustVolume}
            onSetVolume={props.onSetVolume}
            onFocusChange={props.onFocusChange}
            onActivity={props.onActivity}
          />
        ) : null}
        {!compact && !shortLandscape && showTitle ? (
          <Text style={styles.inlineTitle} numberOfLines={1}>
            {props.title}
          </Text>
        ) : null}
      </View>
      {compact && showTitle ? (
        <Text style={styles.titleUnder} numberOfLines={1}>
          {props.title}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * In the wide row the title is the part that gives way: flexShrink with minWidth 0 lets it narrow
 * and be cut to one line. The compact row wraps its buttons instead, which is why its title sits
 * outside it.
 */
const styles = StyleSheet.create({
  groupWide: { flex: 1, flexShrink: 1, minWidth: 0 },
  groupCompact: { alignSelf: 'stretch', alignItems: 'center', gap: 2 },
  rowWide: { flexDirection: 'row', alignItems: 'center', gap: 6, minWidth: 0 },
  rowShort: { flexDirection: 'row', alignItems: 'center', gap: 0, minWidth: 0 },
  rowCompact: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    alignSelf: 'stretch',
  },
  inlineTitle: {
    flexShrink: 1,
    minWidth: 0,
    marginLeft: 8,
    color: '#ffffff',
    fontFamily: playerFont,
    fontSize: 14,
    fontWeight: '700',
  },
  titleUnder: {
    alignSelf: 'stretch',
    textAlign: 'center',
    color: 'rgba(255,255,255,0.82)',
    fontFamily: playerFont,
    fontSize: 12,
    fontWeight: '600',
  },
});
