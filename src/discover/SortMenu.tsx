// The sort and order controls of the paged grids and the menu each opens: a
// layer over the whole screen that closes it, and the list of choices dropped
// under its control. Focus moves into the menu and back to the control.
import ChevronDown from 'lucide-react-native/icons/chevron-down';
import ChevronUp from 'lucide-react-native/icons/chevron-up';
import { type ReactNode, type RefObject, useRef, useState } from 'react';
import { type HostInstance, Modal, StyleSheet, View } from 'react-native';
import { Text } from '../platform/appText';
import { FocusablePressable } from '../ui/FocusablePressable';
import { colors, radius, systemSansFont } from '../ui/theme';

/**
 * The open menu is stored as one of these values or null, so the two menus can't both be open.
 */
export type SortMenuKind = 'sort' | 'order';

export interface SortChoice<T extends string> {
  value: T;
  label: string;
}

/**
 * A control's frame in window coordinates, taken once when its menu opens. It is not measured
 * again while the menu is open, so the menu stays where that frame put it.
 */
interface Anchor {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * The state shared by the controls and the menus. SortControls attaches the two refs and calls
 * toggle, while SortAndOrderMenus reads open and anchor and calls close. Both must be given the
 * object from the same useSortMenus call, or a press on a control would open nothing.
 */
export interface SortMenus {
  open: SortMenuKind | null;
  /**
   * Null until a menu has opened, and also when the control could not be measured; SortMenu then
   * falls back to a fixed position. Closing leaves the last frame here, and the next opening
   * replaces it.
   */
  anchor: Anchor | null;
  sortRef: RefObject<HostInstance | null>;
  orderRef: RefObject<HostInstance | null>;
  /** Opens the menu, closes it when it is the open one, switches from the other. */
  toggle(kind: SortMenuKind): void;
  close(): void;
}

/**
 * Wraps the callback of measureInWindow in a promise. A missing node, or one without that method,
 * resolves to null instead of rejecting, so the menu still opens.
 */
function measure(node: HostInstance | null): Promise<Anchor | null> {
  return new Promise((resolve) => {
    if (!node || typeof node.measureInWindow !== 'function') {
      resolve(null);
      return;
    }
    node.measureInWindow((x, y, width, height) => resolve({ x, y, width, height }));
  });
}

/**
 * Holds which menu is open, where its control stands and which control gets the focus back. A
 * press goes through toggle, which measures the control first and shows the menu when the frame
 * arrives; close undoes this and hands the focus back.
 */
export function useSortMenus(): SortMenus {
  const [open, setOpen] = useState<SortMenuKind | null>(null);
  const [anchor, setAnchor] = useState<Anchor | null>(null);
  const sortRef = useRef<HostInstance | null>(null);
  const orderRef = useRef<HostInstance | null>(null);
  // The kind last asked for, set as soon as a control is pressed, while the open state follows
  // after the measurement. A second press or a close in between must see the newer intent, which
  // the state does not hold yet.
  const openRef = useRef<SortMenuKind | null>(null);
  // The control whose menu was opened last; close gives it the focus.
  const returnTo = useRef<HostInstance | null>(null);

  const close = () => {
    // Cleared before anything else so that a measurement still under way finds a different kind
    // and does not open the menu after it was closed.
    openRef.current = null;
    setOpen(null);
    // Read now rather than inside the timer, because a toggle that runs before the timer fires
    // would replace returnTo.
    const control = returnTo.current;
    // After the layer has gone, so the control can take the focus back.
    setTimeout(() => control?.focus(), 0);
  };
  const toggle = (kind: SortMenuKind) => {
    // Compares with the ref, not the state, so pressing the same control twice before its frame
    // arrives cancels the opening.
    if (openRef.current === kind) {
      close();
      return;
    }
    // The node may be null if the control is not mounted. The menu then opens at the fallback
    // position, and close has nothing to focus.
    const node = kind === 'sort' ? sortRef.current : orderRef.current;
    returnTo.current = node;
    openRef.current = kind;
    measure(node).then((frame) => {
      // Drops an answer that is out of date. If sort is pressed and then order before the first
      // frame arrives, openRef is 'order' when the sort frame comes in, so only the order menu
      // opens.
      if (openRef.current !== kind) return;
      // The frame is stored before the kind, so the newly opened menu does not render at the
      // previous control's position.
      setAnchor(frame);
      setOpen(kind);
    });
  };
  return { open, anchor, sortRef, orderRef, toggle, close };
}

// The menu's content mounts in a portal after the menu opens; the entry in force
// takes the focus as soon as it exists.
function focusOnMount(node: HostInstance | null) {
  // React calls a ref callback with null when the entry goes away, hence the optional call. The
  // function lives at module level so that its identity is stable: an inline one would run again
  // on each render of the menu and pull the focus back to the chosen entry.
  node?.focus();
}

interface SortControlProps {
  icon: ReactNode;
  text: string;
  accessibilityLabel: string;
  open: boolean;
  onPress(): void;
  controlRef: RefObject<HostInstance | null>;
  /**
   * Selects the rounded corners: the first control rounds its left side and draws the dividing
   * line, the other rounds its right side.
   */
  first?: boolean;
  tvPreferredFocus?: boolean;
  testID?: string;
}

/** One of the two joined controls of a grid's toolbar. */
function SortControl({
  icon,
  text,
  accessibilityLabel,
  open,
  onPress,
  controlRef,
  first = false,
  tvPreferredFocus = false,
  testID,
}: SortControlProps) {
  // The chevron points up while this control's menu is open, matching the expanded state given to
  // assistive technology.
  const Chevron = open ? ChevronUp : ChevronDown;
  return (
    <FocusablePressable
      ref={controlRef}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ expanded: open }}
      onPress={onPress}
      testID={testID}
      tvPreferredFocus={tvPreferredFocus}
      style={(focused, pressed, hovered) => [
        styles.control,
        first ? styles.controlFirst : styles.controlLast,
        (focused || hovered || open) && styles.controlLit,
        focused && styles.controlFocused,
        pressed && styles.pressed,
      ]}
    >
      {icon}
      <Text style={styles.controlText} numberOfLines={1}>
        {text}
      </Text>
      <Chevron size={16} color={colors.textMuted} />
    </FocusablePressable>
  );
}

export interface SortControlsProps {
  menus: SortMenus;
  sortIcon: ReactNode;
  /**
   * Used twice: as the visible text and, after "Sort by ", as the accessibility label.
   */
  sortLabel: string;
  orderIcon: ReactNode;
  order: string;
}

/** The two joined controls of a grid's toolbar; the sort control takes a television's first focus. */
export function SortControls({ menus, sortIcon, sortLabel, orderIcon, order }: SortControlsProps) {
  // Each control gets its own ref from menus, which is what toggle measures and close focuses.
  // Swapping the refs would drop a menu under the wrong control.
  return (
    <View style={styles.controlRow}>
      <SortControl
        first
        tvPreferredFocus
        controlRef={menus.sortRef}
        icon={sortIcon}
        text={sortLabel}
        accessibilityLabel={`Sort by ${sortLabel}`}
        open={menus.open === 'sort'}
        onPress={() => menus.toggle('sort')}
      />
      <SortControl
        controlRef={menus.orderRef}
        icon={orderIcon}
        text={order}
        accessibilityLabel={`Sort ${order}`}
        open={menus.open === 'order'}
        onPress={() => menus.toggle('order')}
      />
    </View>
  );
}

/**
 * S and O are separate type parameters, so a sort value can't be passed to onOrder, or an order
 * value to onSortBy, when the two unions differ.
 */
export interface SortAndOrderMenusProps<S extends string, O extends string> {
  menus: SortMenus;
  sortChoices: readonly SortChoice<S>[];
  sortBy: S;
  orderChoices: readonly SortChoice<O>[];
  order: O;
  sortWidth: number;
  orderWidth: number;
  marker: 'bar' | 'fill';
  onSortBy(value: S): void;
  onOrder(value: O): void;
}

/** The sort menu under its control at the left, the order menu at the right. */
export function SortAndOrderMenus<S extends string, O extends string>(
  props: SortAndOrderMenusProps<S, O>,
) {
  // Both menus stay in the tree, but each returns null unless its kind is the open one, so at most
  // one Modal is shown.
  return (
    <>
      <SortMenu
        menus={props.menus}
        kind="sort"
        choices={props.sortChoices}
        current={props.sortBy}
        labelPrefix="Sort by "
        width={props.sortWidth}
        align="left"
        marker={props.marker}
        onChoose={props.onSortBy}
      />
      <SortMenu
        menus={props.menus}
        kind="order"
        choices={props.orderChoices}
        current={props.order}
        labelPrefix="Sort "
        width={props.orderWidth}
        align="right"
        marker={props.marker}
        onChoose={props.onOrder}
      />
    </>
  );
}

export interface SortMenuProps<T extends string> {
  menus: SortMenus;
  kind: SortMenuKind;
  choices: readonly SortChoice<T>[];
  current: T;
  /** "Sort by " or "Sort ", before the entry's label. */
  labelPrefix: string;
  /**
   * Fixed by the caller rather than taken from the content, because a right-aligned menu needs its
   * width to work out its left edge before it is laid out.
   */
  width: number;
  align: 'left' | 'right';
  /** How the entry in force is marked: a brand bar at its left, or a faint brand fill. */
  marker: 'bar' | 'fill';
  onChoose(value: T): void;
}

function SortMenu<T extends string>({
  menus,
  kind,
  choices,
  current,
  labelPrefix,
  width,
  align,
  marker,
  onChoose,
}: SortMenuProps<T>) {
  // The Modal is unmounted on closing, not hidden. The entries therefore mount afresh at the next
  // opening, which is what makes focusOnMount run again.
  if (menus.open !== kind) return null;
  const anchor = menus.anchor;
  // Six units below the control's lower edge: a control at y 100 with height 40 puts the menu at
  // 146. Without a frame the top is 120.
  const top = anchor ? anchor.y + anchor.height + 6 : 120;
  // Right alignment lines up the two right edges: a control at x 300, 120 wide, with a menu of 200
  // gives 300 + 120 - 200 = 220. A control at x 20 would give -60, and the style below raises that
  // to 8. Without a frame both alignments use 16.
  const left = anchor ? (align === 'left' ? anchor.x : anchor.x + anchor.width - width) : 16;
  // The closing layer comes before the menu, so the menu lies on top and receives its own presses.
  // The layer can't be focused, which keeps arrow keys on the entries, and onRequestClose lets the
  // system's back action close the menu too.
  return (
    <Modal transparent visible onRequestClose={menus.close} animationType="none">
      <FocusablePressable
        focusable={false}
        aria-hidden
        onPress={menus.close}
        style={() => StyleSheet.absoluteFill}
        testID="sort-menu-layer"
      />
      <View
        accessibilityRole="menu"
        testID={`${kind}-menu`}
        style={[styles.menu, { top, left: Math.max(8, left), width }]}
      >
        {choices.map((choice) => {
          // If current matches none of the choices, no entry is marked and none takes the focus on
          // opening.
          const chosen = choice.value === current;
          return (
            <FocusablePressable
              key={choice.value}
              ref={chosen ? focusOnMount : undefined}
              accessibilityRole="menuitem"
              accessibilityLabel={`${labelPrefix}${choice.label}`}
              accessibilityState={{ selected: chosen }}
              onPress={() => {
                // Also called when the entry already in force is pressed, so the handler must
                // accept an unchanged value. The choice is reported before the menu closes and the
                // focus returns to the control.
                onChoose(choice.value);
                menus.close();
              }}
              style={(focused, pressed, hovered) => [
                styles.entry,
                chosen && marker === 'fill' && styles.entryFilled,
                (focused || hovered) && styles.entryLit,
                focused && styles.entryFocused,
                pressed && styles.pressed,
              ]}
            >
              {chosen && marker === 'bar' ? <View style={styles.entryBar} /> : null}
              <Text style={[styles.entryText, chosen && styles.entryTextChosen]} numberOfLines={1}>
                {choice.label}
              </Text>
            </FocusablePressable>
          );
        })}
      </View>
    </Modal>
  );
}

/**
 * Controls and entries carry a transparent two-unit border from the start, so the white focus
 * border changes only its colour and nothing shifts. Later styles in the arrays above win, which
 * is why a lit background replaces the filled one.
 */
const styles = StyleSheet.create({
  controlRow: {
    flexDirection: 'row',
    // Controls that touch are skipped by the arrow keys' geometry.
    gap: 2,
    borderRadius: radius.medium,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: 'rgba(255,255,255,0.06)',
  },
  control: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    height: 40,
    paddingHorizontal: 14,
    borderWidth: 2,
    borderColor: 'transparent',
  },
  controlFirst: {
    borderTopLeftRadius: radius.medium,
    borderBottomLeftRadius: radius.medium,
    borderRightWidth: 1,
    borderRightColor: colors.border,
  },
  controlLast: { borderTopRightRadius: radius.medium, borderBottomRightRadius: radius.medium },
  controlLit: { backgroundColor: 'rgba(255,255,255,0.12)' },
  controlFocused: { borderColor: '#ffffff' },
  controlText: { fontFamily: systemSansFont, color: colors.text, fontSize: 14, fontWeight: '600' },
  pressed: { opacity: 0.82 },
  menu: {
    position: 'absolute',
    paddingVertical: 6,
    // Entries that touch are skipped by the arrow keys' geometry; a gap keeps each reachable.
    gap: 2,
    borderRadius: radius.medium,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: 'rgba(18,18,18,0.98)',
    shadowColor: '#000000',
    shadowOpacity: 0.6,
    shadowRadius: 18,
    shadowOffset: { width: 0, height: 8 },
  },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 40,
    paddingHorizontal: 14,
    borderWidth: 2,
    borderColor: 'transparent',
  },
  entryFilled: { backgroundColor: 'rgba(229,9,20,0.16)' },
  entryLit: { backgroundColor: 'rgba(255,255,255,0.1)' },
  entryFocused: { borderColor: '#ffffff' },
  entryBar: {
    position: 'absolute',
    left: 0,
    top: 8,
    bottom: 8,
    width: 3,
    borderRadius: 2,
    backgroundColor: colors.brand,
  },
  entryText: { fontFamily: systemSansFont, color: colors.textMuted, fontSize: 14 },
  entryTextChosen: { color: colors.text, fontWeight: '700' },
});
