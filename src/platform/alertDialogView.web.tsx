// The web alert host's dialog: the first alert waiting, drawn as a modal.
import { useEffect, useRef } from 'react';
import { type HostInstance, Modal, StyleSheet, View } from 'react-native';
import { FocusablePressable } from '../ui/FocusablePressable';
import { keyed } from '../ui/listKeys';
import { colors, systemSansFont } from '../ui/theme';
import { answer, type PendingAlert } from './alertDialog.web';
import { Text } from './appText';

/**
 * Draws one alert and passes the chosen button to answer, which takes the alert off the queue
 * before calling the button's handler. The host then renders the next waiting alert through this
 * same component.
 */
export function AlertDialogView({ alert: current }: { alert: PendingAlert }) {
  // The safe choice takes the focus: the cancel button, else the first.
  const safeButton = useRef<HostInstance | null>(null);
  // Depends on the alert, because the next one in the queue can arrive without a remount and its
  // own safe button then needs the focus.
  useEffect(() => {
    if (current) safeButton.current?.focus();
  }, [current]);
  // Undefined when no button has the cancel style. A close request, such as Escape, then still
  // removes the alert but runs no handler.
  const cancel = current.buttons.find((button) => button.style === 'cancel');
  // For Delete and Cancel, in that order, this is 1; for a single OK it is 0. Only the button at
  // this index receives the ref that the effect focuses.
  const safeIndex = cancel ? current.buttons.indexOf(cancel) : 0;
  return (
    <Modal transparent animationType="fade" onRequestClose={() => answer(current, cancel)}>
      <View style={styles.scrim}>
        <View style={styles.card} accessibilityRole="alert" testID="alert-dialog">
          <Text style={styles.title} accessibilityRole="header">
            {current.title}
          </Text>
          {current.message ? <Text style={styles.message}>{current.message}</Text> : null}
          <View style={styles.buttons}>
            {keyed(current.buttons, (button) => button.text).map(([key, button]) => (
              <FocusablePressable
                key={key}
                ref={button === current.buttons[safeIndex] ? safeButton : undefined}
                accessibilityRole="button"
                accessibilityLabel={button.text}
                onPress={() => answer(current, button)}
                style={(focused, pressed, hovered) => [
                  styles.button,
                  (focused || hovered) && styles.buttonActive,
                  focused && styles.buttonFocused,
                  pressed && styles.pressed,
                ]}
              >
                <Text
                  style={[styles.buttonText, button.style === 'destructive' && styles.destructive]}
                >
                  {button.text}
                </Text>
              </FocusablePressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The card fills the width inside the scrim's padding up to 380: a 320 wide window leaves 320 - 2
 * * 24 = 272. In the button's style list later entries win, so the focus border replaces the plain
 * one.
 */
const styles = StyleSheet.create({
  scrim: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: 'rgba(0,0,0,0.6)',
  },
  card: {
    width: '100%',
    maxWidth: 380,
    padding: 22,
    gap: 10,
    borderRadius: 12,
    backgroundColor: colors.surfaceRaised,
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.14)',
  },
  title: { fontFamily: systemSansFont, color: colors.text, fontSize: 18, fontWeight: '800' },
  message: { fontFamily: systemSansFont, color: colors.textMuted, fontSize: 15, lineHeight: 21 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 10, marginTop: 8 },
  button: {
    minWidth: 88,
    minHeight: 40,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 14,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.2)',
  },
  buttonActive: { backgroundColor: 'rgba(255,255,255,0.12)' },
  buttonFocused: { borderColor: '#ffffff' },
  pressed: { opacity: 0.76 },
  buttonText: { fontFamily: systemSansFont, color: colors.text, fontSize: 15, fontWeight: '700' },
  destructive: { color: '#ff6b6b' },
});
