// Browser-test page (not part of the app): a grid of focusable controls moved
// through with the arrow keys, and a readout of the reference window.
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { StyleSheet, Text, View } from 'react-native';
import { installFocusNavigation } from '../../src/platform/focusNavigation';
import { FocusablePressable } from '../../src/ui/FocusablePressable';
import { useReferenceWindowDimensions } from '../../src/ui/referenceUnits';
import { colors } from '../../src/ui/theme';

// Two rows; C cannot be focused, so the arrow keys pass over it.
const ROWS = [
  ['A', 'B', 'C', 'D'],
  ['E', 'F', 'G', 'H'],
];

function FocusPage() {
  // Counts are keyed by label and a control appears after its first press. The readout starts as
  // {} and shows {"B":2} after two presses on B. The updater form builds on the latest counts, so
  // quick presses are not lost.
  const [presses, setPresses] = useState<Record<string, number>>({});
  const reference = useReferenceWindowDimensions();
  return (
    <View style={styles.page}>
      {ROWS.map((row) => (
        <View key={row.join('')} style={styles.row}>
          {row.map((label) => (
            <FocusablePressable
              key={label}
              testID={`control-${label}`}
              focusable={label !== 'C'}
              onPress={() =>
                setPresses((counts) => ({ ...counts, [label]: (counts[label] ?? 0) + 1 }))
              }
              style={styles.control}
            >
              <Text style={styles.label}>{label}</Text>
            </FocusablePressable>
          ))}
        </View>
      ))}
      <Text testID="presses" style={styles.label}>
        {JSON.stringify(presses)}
      </Text>
      <Text testID="window" style={styles.label}>
        {`${reference.width}x${reference.height} scale ${reference.referenceScale} native ${reference.nativeWidth}x${reference.nativeHeight}`}
      </Text>
    </View>
  );
}

/**
 * Both rows use the same control width and gap, so the columns line up: E sits under A and H under
 * D. A row spans 4 x 120 + 3 x 24 = 552 units inside the padding.
 */
const styles = StyleSheet.create({
  page: { flex: 1, padding: 48, gap: 24, backgroundColor: colors.background },
  row: { flexDirection: 'row', gap: 24 },
  control: {
    width: 120,
    height: 72,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 8,
    backgroundColor: colors.surfaceRaised,
  },
  label: { color: colors.text, fontSize: 18 },
});

// Runs once as the module loads, outside the component, so a render caused by a press does not
// install the key handling again.
installFocusNavigation();

/**
 * Without a root element nothing is rendered and no error is raised.
 */
const container = document.getElementById('root');
if (container) createRoot(container).render(<FocusPage />);
