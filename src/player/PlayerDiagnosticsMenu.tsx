// The playback diagnostics: five summary cells, a console of one section's
// metrics with its tabs, and the share actions. The JSON is made at the press.
import Copy from 'lucide-react-native/icons/copy';
import Download from 'lucide-react-native/icons/download';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '../platform/appText';
import type { DiagnosticsMetric } from '../playback/diagnosticsMetric';
import { FocusablePressable } from '../ui/FocusablePressable';
import { playerFont } from '../ui/theme';

/**
 * The tab list, the section prop and onSectionChange share this type. A section added here still
 * needs its own pair in DIAGNOSTICS_TABS to get a tab, as the array type does not force one.
 */
export type DiagnosticsSection = 'core' | 'detection' | 'buffer' | 'tracks' | 'source';

/**
 * Tabs are drawn in this order. The first part of a pair goes to onSectionChange and is the React
 * key, so it must not repeat; the second is the text on the tab and starts its accessibility
 * label, as in "Core diagnostics".
 */
export const DIAGNOSTICS_TABS: Array<[DiagnosticsSection, string]> = [
  ['core', 'Core'],
  ['detection', 'Detection'],
  ['buffer', 'Buffer + Video'],
  ['tracks', 'Tracks + Bitrate'],
  ['source', 'Source + Recovery'],
];

/**
 * The component keeps no state: a tab press goes out through onSectionChange, and the new tab
 * looks selected once the caller renders again with another section.
 */
export interface PlayerDiagnosticsMenuProps {
  compact: boolean;
  section: DiagnosticsSection;
  /**
   * Drawn as given, with no filtering by section, so the caller must pass the metrics of the
   * selected one. Labels are the React keys of the cells and, joined with "|", of the rows, so
   * they have to be distinct.
   */
  metrics: DiagnosticsMetric[];
  /**
   * Shown word for word in the State cell. Two values do more: "failed" turns Successful to No,
   * and "recovering" turns the fallback to active.
   */
  status: string;
  method: string;
  /** The redacted JSON of the payload, made when asked. */
  shareJson(): string;
  /**
   * Both share buttons end here with the same JSON; Export adds a title, Copy sends the message
   * alone.
   */
  onShare(content: { title?: string; message: string }): void;
  onSectionChange(section: DiagnosticsSection): void;
}

/**
 * Gives style parts to place after a base style; React Native ignores the false ones. It reads
 * styles, a const declared further down, which works because the call comes during rendering,
 * after the module has loaded.
 */
const lighter = (focused: boolean, pressed: boolean, hovered: boolean) => [
  (focused || hovered) && styles.active,
  pressed && styles.pressed,
];

/** Rows of the grid: the cells of a last, shorter row share its width. */
function gridRows(metrics: DiagnosticsMetric[], columns: number): DiagnosticsMetric[][] {
  const rows: DiagnosticsMetric[][] = [];
  // slice stops at the end of the array, so 7 metrics in 3 columns give rows of 3, 3 and 1, and an
  // empty list gives no rows. columns must be above zero, or the loop would not advance.
  for (let at = 0; at < metrics.length; at += columns) rows.push(metrics.slice(at, at + columns));
  return rows;
}

export function PlayerDiagnosticsMenu(props: PlayerDiagnosticsMenuProps) {
  const { status, compact } = props;
  // Worked out once, so that the Fallback cell and the footer line cannot disagree.
  const fallback = status === 'recovering' ? 'active' : 'none';
  const summary: Array<[string, string]> = [
    ['State', status],
    ['Successful', status === 'failed' ? 'No' : 'n/a'],
    ['Trend', 'n/a'],
    ['Fallback', fallback],
    ['Method', props.method],
  ];
  // The number is also the key of the ScrollView, so a change of layout mounts a new one that
  // starts at the top instead of keeping an offset that fitted another number of rows.
  const columns = compact ? 1 : 3;
  return (
    <View testID="player-diagnostics-menu" style={styles.menu}>
      <View style={styles.header}>
        <View style={styles.heading}>
          <Text style={styles.title}>PLAYBACK DIAGNOSTICS</Text>
          <Text style={styles.subtitle}>Curated 50 metrics with full JSON export.</Text>
        </View>
        <FocusablePressable
          accessibilityRole="button"
          accessibilityLabel="Share diagnostics JSON"
          onPress={() => props.onShare({ message: props.shareJson() })}
          style={(f, p, h) => [styles.button, ...lighter(f, p, h)]}
        >
          <Copy size={14} color="#ffffff" />
          <Text style={styles.buttonText}>Copy JSON</Text>
        </FocusablePressable>
        <FocusablePressable
          accessibilityRole="button"
          accessibilityLabel="Export diagnostics JSON"
          onPress={() =>
            props.onShare({ title: 'Vantorix playback diagnostics', message: props.shareJson() })
          }
          style={(f, p, h) => [styles.button, ...lighter(f, p, h)]}
        >
          <Download size={14} color="#ffffff" />
          <Text style={styles.buttonText}>Export .json</Text>
        </FocusablePressable>
      </View>
      <View style={styles.summary}>
        {summary.map(([label, value]) => (
          <View key={label} style={styles.cell}>
            <Text style={styles.cellLabel}>{label}</Text>
            <Text style={styles.cellValue} numberOfLines={1}>
              {value}
            </Text>
          </View>
        ))}
      </View>
      <View style={styles.console}>
        <View style={styles.tabs}>
          {DIAGNOSTICS_TABS.map(([key, label]) => {
            // A selected tab takes its white fill instead of the focus styles: the translucent
            // active background would come later in the style list and replace the white behind
            // the black text. As lighter is skipped there, the pressed style is added separately.
            const selected = key === props.section;
            return (
              <FocusablePressable
                key={key}
                accessibilityRole="tab"
                accessibilityLabel={`${label} diagnostics`}
                accessibilityState={{ selected }}
                onPress={() => props.onSectionChange(key)}
                style={(f, p, h) => [
                  styles.tab,
                  selected ? styles.tabSelected : lighter(f, p, h),
                  p && styles.pressed,
                ]}
              >
                <Text style={[styles.tabText, selected && styles.tabTextSelected]}>{label}</Text>
              </FocusablePressable>
            );
          })}
        </View>
        <ScrollView key={columns} style={styles.grid}>
          {gridRows(props.metrics, columns).map((row) => (
            <View key={row.map((metric) => metric.label).join('|')} style={styles.gridRow}>
              {row.map((metric) => (
                <View key={metric.label} style={styles.metric}>
                  <Text style={styles.metricLabel} numberOfLines={1}>
                    {metric.label.toUpperCase()}
                  </Text>
                  <Text style={styles.metricValue} numberOfLines={2}>
                    {metric.value}
                  </Text>
                </View>
              ))}
            </View>
          ))}
        </ScrollView>
      </View>
      <View style={styles.raw}>
        <Text style={styles.rawText}>Raw JSON (everything)</Text>
        <Text style={styles.rawText}>⌄</Text>
      </View>
      <Text style={styles.footer}>{`Fallback state: ${fallback}`}</Text>
    </View>
  );
}

/**
 * Spread first in the text styles below, so an entry that sets its own color afterwards, such as
 * subtitle, overrides the white.
 */
const font = { fontFamily: playerFont, color: '#ffffff' } as const;

/**
 * The console is capped at 318 and the grid inside it may shrink, so a long section scrolls while
 * the tabs stay in place. Cells use flex 1 with minWidth 0 to split a row evenly, so long text is
 * cut by numberOfLines rather than widening its cell.
 */
const styles = StyleSheet.create({
  menu: { flexShrink: 1, minHeight: 0, gap: 10 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
  heading: { flex: 1, minWidth: 160 },
  title: { ...font, fontSize: 14, fontWeight: '900', letterSpacing: 0.6 },
  subtitle: { ...font, fontSize: 11, color: 'rgba(255,255,255,0.6)' },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 30,
    paddingHorizontal: 10,
    borderRadius: 5,
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.24)',
  },
  buttonText: { ...font, fontSize: 12, fontWeight: '700' },
  summary: { flexDirection: 'row', gap: 6 },
  cell: {
    flex: 1,
    minWidth: 0,
    padding: 8,
    borderRadius: 5,
    backgroundColor: 'rgba(255,255,255,0.06)',
  },
  cellLabel: { ...font, fontSize: 9, fontWeight: '800', color: 'rgba(255,255,255,0.55)' },
  cellValue: { ...font, fontSize: 13, fontWeight: '800' },
  console: {
    maxHeight: 318,
    flexShrink: 1,
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.14)',
    borderRadius: 6,
    backgroundColor: 'rgba(0,0,0,0.45)',
    padding: 8,
    gap: 8,
  },
  tabs: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  tab: { paddingHorizontal: 10, paddingVertical: 5, borderRadius: 4 },
  tabSelected: { backgroundColor: '#ffffff' },
  tabText: { ...font, fontSize: 11, fontWeight: '800' },
  tabTextSelected: { color: '#000000' },
  grid: { flexShrink: 1 },
  gridRow: { flexDirection: 'row', gap: 6, marginBottom: 6 },
  metric: {
    flex: 1,
    minWidth: 0,
    padding: 6,
    borderRadius: 4,
    backgroundColor: 'rgba(255,255,255,0.05)',
  },
  metricLabel: { ...font, fontSize: 9, fontWeight: '800', color: 'rgba(255,255,255,0.5)' },
  metricValue: { ...font, fontSize: 12, fontWeight: '600' },
  raw: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 8,
    paddingVertical: 6,
    borderRadius: 4,
    backgroundColor: 'rgba(255,255,255,0.04)',
  },
  rawText: { ...font, fontSize: 11, color: 'rgba(255,255,255,0.6)' },
  footer: { ...font, fontSize: 11, color: 'rgba(255,255,255,0.6)' },
  active: { backgroundColor: 'rgba(255,255,255,0.14)' },
  pressed: { opacity: 0.72 },
});
