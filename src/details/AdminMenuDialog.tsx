// The administrator menu's floating list over a light scrim; pressing outside
// or the back key closes it.
import ImageIcon from 'lucide-react-native/icons/image';
import Pencil from 'lucide-react-native/icons/pencil';
import RotateCcw from 'lucide-react-native/icons/rotate-ccw';
import Trash2 from 'lucide-react-native/icons/trash-2';
import { type ReactNode, useEffect, useRef } from 'react';
import { type HostInstance, Modal, StyleSheet, View } from 'react-native';
import { Text } from '../platform/appText';
import { FocusablePressable } from '../ui/FocusablePressable';
import { colors, systemSansFont } from '../ui/theme';
import { ADMIN_MENU_WIDTH, accentTint } from './itemAdminEdit';

const DESTRUCTIVE = '#ff6b6b';

/**
 * One row of the menu. `destructive` colours only the label; the icon arrives as a finished
 * element, so the caller has to give it the matching colour itself.
 */
function AdminAction({
  label,
  icon,
  accent,
  destructive = false,
  onPress,
  actionRef,
}: {
  label: string;
  icon: ReactNode;
  accent: string;
  destructive?: boolean;
  onPress: () => void;
  /**
   * Lets the dialog reach the row's host element to focus it; only the first row is given one.
   */
  actionRef?: React.Ref<HostInstance>;
}) {
  return (
    <FocusablePressable
      ref={actionRef}
      accessibilityRole="menuitem"
      accessibilityLabel={label}
      onPress={onPress}
      style={(focused, pressed, hovered) => [
        styles.action,
        (focused || hovered) && { backgroundColor: accentTint(accent, '38') },
        pressed && styles.pressed,
      ]}
    >
      {icon}
      <Text style={[styles.label, destructive && { color: DESTRUCTIVE }]}>{label}</Text>
    </FocusablePressable>
  );
}

export interface AdminMenuDialogProps {
  accent: string;
  /**
   * Offsets of the menu's top left corner within the modal, used as they come. ItemAdminActions
   * measures its trigger in window coordinates to work them out.
   */
  position: { left: number; top: number };
  /**
   * Called for a press on the scrim and for the platform's request to close. The dialog holds no
   * open state, so it stays until the parent stops rendering it.
   */
  onDismiss: () => void;
  /**
   * The four action callbacks run without `onDismiss`, so the parent also has to close the menu in
   * each of them.
   */
  onEdit: () => void;
  onRefresh: () => void;
  onManageImages: () => void;
  onDelete: () => void;
}

/**
 * The scrim is rendered before the menu and therefore lies beneath it: a press on a row reaches
 * the row, a press elsewhere dismisses. The scrim is kept out of focus order and hidden from
 * assistive technology, which leaves the rows as the things to move between.
 */
export function AdminMenuDialog({
  accent,
  position,
  onDismiss,
  onEdit,
  onRefresh,
  onManageImages,
  onDelete,
}: AdminMenuDialogProps) {
  // Focus moves into the list as it opens, so the keyboard and a remote go on from there.
  const first = useRef<HostInstance | null>(null);
  // Runs once per mount, when the ref is already set. That is enough because the parent mounts the
  // dialog anew for each opening.
  useEffect(() => {
    first.current?.focus();
  }, []);
  return (
    <Modal transparent animationType="fade" onRequestClose={onDismiss}>
      <FocusablePressable
        focusable={false}
        aria-hidden
        onPress={onDismiss}
        style={() => [StyleSheet.absoluteFill, styles.scrim]}
        testID="item-admin-dismiss"
      />
      <View
        accessibilityRole="menu"
        style={[
          styles.menu,
          { left: position.left, top: position.top, borderColor: accentTint(accent, 'A8') },
        ]}
        testID="item-admin-menu"
      >
        <AdminAction
          label="Edit metadata"
          icon={<Pencil size={16} color={colors.text} />}
          accent={accent}
          onPress={onEdit}
          actionRef={first}
        />
        <AdminAction
          label="Refresh metadata"
          icon={<RotateCcw size={16} color={colors.text} />}
          accent={accent}
          onPress={onRefresh}
        />
        <AdminAction
          label="Manage images"
          icon={<ImageIcon size={16} color={colors.text} />}
          accent={accent}
          onPress={onManageImages}
        />
        <AdminAction
          label="Delete"
          icon={<Trash2 size={16} color={DESTRUCTIVE} />}
          accent={accent}
          destructive
          onPress={onDelete}
        />
      </View>
    </Modal>
  );
}

/**
 * The menu's width comes from itemAdminEdit, which also supplies the function that places the
 * menu, so change it there and not here.
 */
const styles = StyleSheet.create({
  scrim: { backgroundColor: 'rgba(0,0,0,0.16)' },
  menu: {
    position: 'absolute',
    width: ADMIN_MENU_WIDTH,
    paddingVertical: 6,
    backgroundColor: colors.surfaceRaised,
    borderWidth: 1,
    borderRadius: 7,
    shadowColor: '#000000',
    shadowOpacity: 0.5,
    shadowRadius: 18,
    shadowOffset: { width: 0, height: 8 },
  },
  action: {
    minHeight: 40,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 14,
  },
  label: { fontFamily: systemSansFont, color: colors.text, fontSize: 13, fontWeight: '700' },
  pressed: { opacity: 0.76 },
});
