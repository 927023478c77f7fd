// The picture and time over the hovered point of the timeline. The sheet image
// is drawn whole, stretched and offset, so exactly one thumbnail fills the frame.
import { Image, StyleSheet, View } from 'react-native';
import type { ImageSource } from '../api/types';
import { Text } from '../platform/appText';
import { formatPlayerTime } from '../playback/playerTime';
import { playerFont } from '../ui/theme';
import type { TrickplayTile } from './trickplayTiles';

/**
 * `key` identifies the picture and comes back through `onPictureError`, so the caller can tell
 * which sheet failed to load.
 */
export interface TrickplayPreviewProps {
  hoverSeconds: number;
  hoverX: number;
  trackWidth: number;
  compact: boolean;
  /** The tile and its sheet when a picture can show; absent for the time alone. */
  picture?: { tile: TrickplayTile; source: ImageSource; key: string };
  onPictureError(key: string): void;
}

/**
 * Serves both as the box width when only the time shows and as the label's minimum width, so that
 * box is placed by the width it draws.
 */
const LABEL_WIDTH = 72;

export function previewFrameWidth(compact: boolean): number {
  return compact ? 180 : 278;
}

/** Follows the pointer but never leaves the track. */
export function previewLeft(hoverX: number, trackWidth: number, boxWidth: number): number {
  // The box is centred on the pointer and clamped by its half width. On a 600 track with a 278
  // box, hovering at 50 gives 0, at 300 gives 161 and at 590 gives 322, which is 600 - 278. The
  // lower bound is applied last, so a track narrower than the box gives 0.
  const half = boxWidth / 2;
  return Math.max(half, Math.min(hoverX, trackWidth - half)) - half;
}

export function TrickplayPreview(props: TrickplayPreviewProps) {
  const { hoverSeconds, hoverX, trackWidth, picture } = props;
  const time = (
    <View style={styles.label}>
      <Text style={styles.labelText}>{formatPlayerTime(hoverSeconds)}</Text>
    </View>
  );
  if (!picture) {
    return (
      <View
        testID="player-timeline-time"
        pointerEvents="none"
        style={[
          styles.box,
          { width: LABEL_WIDTH, left: previewLeft(hoverX, trackWidth, LABEL_WIDTH) },
        ]}
      >
        {time}
      </View>
    );
  }
  const { tile, source, key } = picture;
  const frameWidth = previewFrameWidth(props.compact);
  // Keeps the thumbnail's proportions: a 320 × 180 tile in a 278 frame gives 156.375, rounded to
  // 156. The sheet is scaled from this same rounded height, so rows stay aligned with the frame.
  const frameHeight = Math.round((frameWidth * tile.height) / tile.width);
  // For column 2, row 1 of a 10 × 10 sheet and a 278 × 156 frame, the image is 2780 × 1560, moved
  // by -556 and -156. The frame's hidden overflow cuts off the other tiles.
  return (
    <View
      testID="player-trickplay-preview"
      pointerEvents="none"
      style={[styles.box, { width: frameWidth, left: previewLeft(hoverX, trackWidth, frameWidth) }]}
    >
      <View style={[styles.frame, { width: frameWidth, height: frameHeight }]}>
        <Image
          testID="player-trickplay-sheet"
          source={{ uri: source.uri }}
          accessibilityLabel={`Preview ${key}`}
          resizeMode="stretch"
          onError={() => props.onPictureError(key)}
          style={{
            position: 'absolute',
            width: tile.columns * frameWidth,
            height: tile.rows * frameHeight,
            left: -tile.column * frameWidth,
            top: -tile.row * frameHeight,
          }}
        />
      </View>
      {time}
    </View>
  );
}

/**
 * The box is anchored by its bottom edge, so a taller picture grows upward, away from the
 * timeline.
 */
const styles = StyleSheet.create({
  box: { position: 'absolute', bottom: 22, alignItems: 'center', gap: 6 },
  frame: { overflow: 'hidden', borderRadius: 6, backgroundColor: '#111111' },
  label: {
    minWidth: LABEL_WIDTH,
    alignItems: 'center',
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 4,
    backgroundColor: 'rgba(0,0,0,0.92)',
  },
  labelText: { color: '#ffffff', fontFamily: playerFont, fontSize: 12, fontWeight: '700' },
});
