// The audio and subtitle streams of the chosen version, an Off row, and the
// preferred languages. A pick leaves the menu open.
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '../platform/appText';
import type { LanguageMenuEntry } from '../playback/languageMenuEntries';
import { getStreamDetail, getStreamLabel } from '../playback/streamText';
import type { SubtitleSelection } from '../playback/trackChoice';
import { FocusablePressable } from '../ui/FocusablePressable';
import { playerFont } from '../ui/theme';

/**
 * The menu keeps no selection of its own: a pick goes out through a callback, and the SELECTED
 * badge moves once the caller passes the new index.
 */
export interface PlayerLanguageMenuProps {
  /**
   * Drawn in the given order, headers and the Off row included. Header labels should be distinct
   * and there should be one Off entry at most, because the React keys are built from them.
   */
  entries: LanguageMenuEntry[];
  /**
   * While this is null or undefined, the stream flagged IsDefault is the one marked as selected.
   */
  selectedAudioIndex?: number | null;
  /** Null (or the engine's off mark) while subtitles are off; absent when none is chosen. */
  selectedSubtitleIndex?: SubtitleSelection | null;
  /**
   * The two flags decide whether a preference line appears; with both false the PREFERRED block is
   * gone. An empty preference is shown as "None".
   */
  showPreferredAudio: boolean;
  showPreferredSubtitles: boolean;
  preferredAudio: string;
  preferredSubtitles: string;
  onSelectAudio(index: number): void;
  /**
   * Null is what the Off row sends; a stream row sends a number.
   */
  onSelectSubtitle(index: number | null): void;
}

/**
 * One pressable line for a stream or for Off. SELECTED and DEFAULT are independent, so a row can
 * carry both badges.
 */
function Row(props: {
  title: string;
  detail?: string;
  accessibilityLabel: string;
  selected: boolean;
  isDefault?: boolean;
  onPress(): void;
}) {
  return (
    <FocusablePressable
      accessibilityRole="button"
      accessibilityLabel={props.accessibilityLabel}
      accessibilityState={{ selected: props.selected }}
      onPress={(event) => {
        // Keeps the press from also reaching a pressable around the menu, whose handler would
        // otherwise run for the same event.
        event.stopPropagation();
        props.onPress();
      }}
      style={(focused, pressed, hovered) => [
        styles.row,
        props.selected ? styles.selected : (focused || hovered) && styles.active,
        pressed && styles.pressed,
      ]}
    >
      <View style={styles.titleLine}>
        <Text style={[styles.title, props.selected && styles.titleSelected]} numberOfLines={1}>
          {props.title}
        </Text>
        {props.selected ? <Text style={styles.badge}>SELECTED</Text> : null}
        {props.isDefault ? <Text style={styles.badge}>DEFAULT</Text> : null}
      </View>
      {props.detail ? <Text style={styles.detail}>{props.detail}</Text> : null}
    </FocusablePressable>
  );
}

export function PlayerLanguageMenu(props: PlayerLanguageMenuProps) {
  // The null test is strict on purpose of meaning: undefined stands for "nothing chosen" and must
  // not light the Off row.
  const subtitlesOff =
    props.selectedSubtitleIndex === null || props.selectedSubtitleIndex === 'off';
  return (
    <ScrollView testID="player-language-menu">
      {props.entries.map((entry, place) => {
        // Headers and the Off row return early; this also narrows the entry's type, so the code
        // after them can read stream, index and kind.
        if (entry.kind === 'header') {
          return (
            <View key={`header:${entry.label}`} style={styles.header}>
              <View style={styles.line} />
              <Text style={styles.headerText}>{entry.label.toUpperCase()}</Text>
              <View style={styles.line} />
            </View>
          );
        }
        if (entry.kind === 'off') {
          return (
            <Row
              key="off"
              title="Off"
              accessibilityLabel="Turn subtitles off"
              selected={subtitlesOff}
              onPress={() => props.onSelectSubtitle(null)}
            />
          );
        }
        // For audio, a chosen index of 2 marks the stream whose Index is 2, and the IsDefault flag
        // counts only as long as no index is set. For subtitles there is no such fallback: the
        // stream needs a numeric Index equal to the chosen one, so "off", null and undefined match
        // no stream.
        const { stream, index, kind } = entry;
        const audio = kind === 'audio';
        const selected = audio
          ? stream.Index === props.selectedAudioIndex ||
            (props.selectedAudioIndex == null && stream.IsDefault === true)
          : typeof stream.Index === 'number' && stream.Index === props.selectedSubtitleIndex;
        // The stream's own Index is preferred, and the entry's index stands in when it has none.
        // Testing the type rather than truthiness keeps an Index of 0 valid.
        const pick = typeof stream.Index === 'number' ? stream.Index : index;
        // The key falls back to the place in the list for a stream without an Index, so two such
        // streams stay apart. The fallback title counts from one: index 0 reads "Track 1".
        return (
          <Row
            key={`${kind}:${stream.Index ?? `at-${place}`}`}
            title={getStreamLabel(stream, `Track ${index + 1}`)}
            detail={getStreamDetail(stream)}
            accessibilityLabel={getStreamLabel(stream, `${kind} track`)}
            selected={selected}
            isDefault={stream.IsDefault === true}
            onPress={() => (audio ? props.onSelectAudio(pick) : props.onSelectSubtitle(pick))}
          />
        );
      })}
      {props.showPreferredAudio || props.showPreferredSubtitles ? (
        <View style={styles.footer}>
          <Text style={styles.headerText}>PREFERRED</Text>
          {props.showPreferredAudio ? (
            <Text style={styles.detail}>{`Audio: ${props.preferredAudio || 'None'}`}</Text>
          ) : null}
          {props.showPreferredSubtitles ? (
            <Text style={styles.detail}>{`Subtitles: ${props.preferredSubtitles || 'None'}`}</Text>
          ) : null}
        </View>
      ) : null}
    </ScrollView>
  );
}

/**
 * The two lines of a header have flex 1 and share the space left over, which centers the text
 * between them. title may shrink, so a long name is cut to one line and leaves room for the
 * badges.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: 8, marginVertical: 6 },
  line: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: 'rgba(255,255,255,0.2)' },
  headerText: {
    fontFamily: playerFont,
    color: 'rgba(255,255,255,0.6)',
    fontSize: 10,
    fontWeight: '900',
    letterSpacing: 0.6,
  },
  row: { paddingHorizontal: 10, paddingVertical: 8, borderRadius: 5, gap: 2 },
  selected: { backgroundColor: 'rgba(229,9,20,0.22)' },
  active: { backgroundColor: 'rgba(255,255,255,0.08)' },
  pressed: { opacity: 0.72 },
  titleLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  title: {
    fontFamily: playerFont,
    color: 'rgba(255,255,255,0.86)',
    fontSize: 13,
    fontWeight: '600',
    flexShrink: 1,
  },
  titleSelected: { color: '#ffffff', fontWeight: '900' },
  badge: {
    fontFamily: playerFont,
    color: '#ffffff',
    fontSize: 8,
    fontWeight: '900',
    paddingHorizontal: 4,
    paddingVertical: 1,
    borderRadius: 3,
    backgroundColor: 'rgba(255,255,255,0.14)',
  },
  detail: { fontFamily: playerFont, color: 'rgba(255,255,255,0.55)', fontSize: 11 },
  footer: {
    marginTop: 8,
    paddingTop: 8,
    gap: 3,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: 'rgba(255,255,255,0.2)',
  },
});
