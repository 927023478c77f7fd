// The sign-in screen: password sign-in, account creation on the hosted service,
// and Quick Connect approved from another signed-in client.
import { KeyboardAvoidingView, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Text } from '../platform/appText';
import { keyboardAvoidingBehavior } from '../platform/keyboardAvoidance';
import { LoginButton } from './LoginButton';
import { LoginField } from './LoginField';
import { LoginMessage } from './LoginMessage';
import { loginColors } from './loginLook';
import { QuickConnectPanel } from './QuickConnectPanel';
import { useReferenceWindowDimensions } from './referenceUnits';
import { colors, systemSansFont } from './theme';
import { type LoginFlow, useLoginFlow } from './useLoginFlow';

/**
 * Reached at a window width of 446 units (418 + 28); on wider windows the panel keeps this width
 * and is centred by the scroll content's alignItems.
 */
export const LOGIN_PANEL_MAX_WIDTH = 418;
/**
 * Inclusive: 760 still takes the compact paddings, 761 the wide ones. It has no say in the panel's
 * width, which comes from loginPanelWidth alone.
 */
const COMPACT_MAX_WIDTH = 760;

/**
 * Indexed by flow.mode, like INTROS, so a mode added to the flow needs an entry in both tables.
 */
const HEADINGS = { login: 'Sign in', signup: 'Create account', quick: 'Quick Connect' } as const;
/**
 * An entry equal to the empty string draws no Text at all, so no blank line with its margin is
 * left under the heading.
 */
const INTROS = {
  login: '',
  signup: 'Create a Quelm account.',
  quick: 'Approve this device from Quelm.',
} as const;

/** The panel's width in reference units. */
export function loginPanelWidth(windowWidth: number): number {
  // The 28 leaves 14 units free on each side of a centred panel: a 390 window gives 362, while a
  // 1280 window gives min(1252, 418) = 418.
  return Math.min(windowWidth - 28, LOGIN_PANEL_MAX_WIDTH);
}

/**
 * Calls useLoginFlow once, above both branches, so the credentials form and the Quick Connect
 * panel work on the same flow and swapping one for the other does not unmount the hook.
 */
export function LoginScreen() {
  const flow = useLoginFlow();
  const { width } = useReferenceWindowDimensions();
  // Applied as padding on the root, not as a margin, so the background colour still fills the area
  // behind the system bars while the content stays clear of them.
  const insets = useSafeAreaInsets();
  const compact = width <= COMPACT_MAX_WIDTH;
  const intro = INTROS[flow.mode];

  // With "handled", a tap on a button while the keyboard is open reaches that button instead of
  // only closing the keyboard. The content's flexGrow centres a short form in the free height and
  // still lets a tall one scroll.
  return (
    <View style={[styles.root, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
      <KeyboardAvoidingView style={styles.fill} behavior={keyboardAvoidingBehavior}>
        <ScrollView
          style={styles.fill}
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
        >
          <Text style={styles.wordmark} accessibilityRole="header" aria-level={1}>
            VANTORIX
          </Text>
          <View
            testID="login-panel"
            style={[
              styles.panel,
              { width: loginPanelWidth(width) },
              compact ? styles.panelCompact : styles.panelWide,
            ]}
          >
            <Text style={styles.heading} accessibilityRole="header" aria-level={2}>
              {HEADINGS[flow.mode]}
            </Text>
            {intro !== '' ? <Text style={styles.intro}>{intro}</Text> : null}
            {flow.mode === 'quick' ? (
              <QuickConnectPanel
                code={flow.quickCode}
                message={flow.message}
                onBack={() => flow.changeMode('login')}
              />
            ) : (
              <CredentialsForm flow={flow} />
            )}
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
    </View>
  );
}

/**
 * Serves both login and signup. The username and password fields keep their place in the tree when
 * the mode flips, so React updates them instead of mounting them afresh.
 */
function CredentialsForm({ flow }: { flow: LoginFlow }) {
  // Also decides which field submits from the keyboard: the password in login, but only the
  // confirmation in signup, where the password's handler is undefined so a half-filled form is not
  // sent from there.
  const signup = flow.mode === 'signup';
  // The two actions are gated apart, submit by primaryDisabled and Quick Connect by busy.
  return (
    <View>
      <View style={styles.modes}>
        <LoginButton
          label="Login"
          kind="mode"
          testID="mode-login"
          selected={!signup}
          onPress={() => flow.changeMode('login')}
        />
        <View style={styles.modeGap} />
        <LoginButton
          label="Signup"
          kind="mode"
          testID="mode-signup"
          selected={signup}
          onPress={() => flow.changeMode('signup')}
        />
      </View>
      <LoginField
        label="Username"
        placeholder="Username"
        value={flow.userName}
        onChangeText={flow.setUserName}
      />
      <LoginField
        label="Password"
        placeholder="Password"
        secureTextEntry
        value={flow.password}
        onChangeText={flow.setPassword}
        onSubmitEditing={signup ? undefined : flow.submit}
      />
      {signup ? (
        <LoginField
          label="Confirm password"
          placeholder="Confirm password"
          secureTextEntry
          value={flow.confirmation}
          onChangeText={flow.setConfirmation}
          onSubmitEditing={flow.submit}
        />
      ) : null}
      <LoginMessage text={flow.message} />
      <LoginButton
        label={signup ? 'Create Account' : 'Login'}
        kind="primary"
        testID="login-submit"
        disabled={flow.primaryDisabled}
        spinnerColor={loginColors.darkText}
        onPress={flow.submit}
      />
      <View style={styles.divider}>
        <View style={styles.rule} />
        <Text style={styles.or}>OR</Text>
        <View style={styles.rule} />
      </View>
      <LoginButton
        label={flow.requestingCode ? 'Requesting code...' : 'Use Quick Connect'}
        kind="outline"
        disabled={flow.busy}
        onPress={flow.startQuickConnect}
      />
    </View>
  );
}

/**
 * In the panel's style array the compact or wide entry comes after panel, so panelCompact's
 * horizontal padding of 18 replaces the 24; panelWide sets none and keeps it.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: loginColors.background },
  fill: { flex: 1 },
  content: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 24,
  },
  wordmark: {
    fontFamily: systemSansFont,
    color: colors.brand,
    fontSize: 30,
    fontWeight: '900',
    letterSpacing: 8,
    marginBottom: 22,
  },
  panel: {
    backgroundColor: loginColors.panel,
    borderTopWidth: 3,
    borderTopColor: colors.brand,
    borderRadius: 8,
    paddingHorizontal: 24,
  },
  panelWide: { paddingTop: 30, paddingBottom: 32 },
  panelCompact: { paddingTop: 20, paddingBottom: 22, paddingHorizontal: 18 },
  heading: {
    fontFamily: systemSansFont,
    color: colors.text,
    fontSize: 26,
    fontWeight: '800',
    marginBottom: 6,
  },
  intro: { fontFamily: systemSansFont, color: colors.textMuted, fontSize: 14, marginBottom: 6 },
  modes: { flexDirection: 'row', marginTop: 12, marginBottom: 20 },
  modeGap: { width: 10 },
  divider: { flexDirection: 'row', alignItems: 'center', marginVertical: 18 },
  rule: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: colors.border },
  or: {
    fontFamily: systemSansFont,
    color: colors.textFaint,
    fontSize: 12,
    fontWeight: '700',
    marginHorizontal: 12,
  },
});
