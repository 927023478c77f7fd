// The administrator's menu for one item: a trigger that opens a floating list
// (edit, refresh, manage images, delete) and the metadata editor. One server
// action runs at a time; the caller hears only of successes.
import EllipsisVertical from 'lucide-react-native/icons/ellipsis-vertical';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Dimensions, type HostInstance, StyleSheet } from 'react-native';
import { deleteItem, refreshItemMetadata, updateItemMetadata } from '../api/itemActions';
import type { Credentials, MediaItem } from '../api/types';
import { showAlert } from '../platform/alertDialog';
import { FocusablePressable } from '../ui/FocusablePressable';
import { AdminMenuDialog } from './AdminMenuDialog';
import { ItemMetadataEditor } from './ItemMetadataEditor';
import {
  accentTint,
  adminMenuPosition,
  type EditorTexts,
  editedItemBody,
  editorTexts,
} from './itemAdminEdit';

export const MANAGE_IMAGES_MESSAGE =
  'Image management is the next administrator atom in this Item Details gate.';

export interface ItemAdminActionsProps {
  accent: string;
  compact: boolean;
  credentials: Credentials;
  dense?: boolean;
  /**
   * Without an id, saving, refreshing and deleting all return before doing anything.
   */
  item: MediaItem;
  onDeleted: () => void;
  /**
   * Called after a successful save or metadata refresh, not after a deletion.
   */
  onUpdated: () => void;
}

/**
 * The effect depends on field values, not on the item object, so a refetched item with equal
 * fields leaves the typing alone. If `editorTexts` comes to read another field, add it to the
 * destructuring, the effect's object and the dependency list.
 */
function useEditorTexts(item: MediaItem) {
  const [texts, setTexts] = useState<EditorTexts>(() => editorTexts(item));
  const { Id, Name, OfficialRating, OriginalTitle, Overview, ProductionYear } = item;
  // A change of any of these fields starts the texts afresh; unsaved typing is lost.
  useEffect(() => {
    setTexts(editorTexts({ Id, Name, OfficialRating, OriginalTitle, Overview, ProductionYear }));
  }, [Id, Name, OfficialRating, OriginalTitle, Overview, ProductionYear]);
  return [texts, setTexts] as const;
}

export function ItemAdminActions({
  accent,
  compact,
  credentials,
  dense = false,
  item,
  onDeleted,
  onUpdated,
}: ItemAdminActionsProps) {
  const [menuOpen, setMenuOpen] = useState(false);
  // Replaced by a measured position before the menu first opens.
  const [position, setPosition] = useState({ left: 12, top: 12 });
  const [editorOpen, setEditorOpen] = useState(false);
  const [busy, setBusyState] = useState(false);
  // Holds the same flag as the state, but changes at once: a handler from an earlier render would
  // still see the old state value. Guards read the ref, drawing reads the state.
  const busyRef = useRef(false);
  const [texts, setTexts] = useEditorTexts(item);
  const trigger = useRef<HostInstance | null>(null);
  const itemName = item.Name || 'item';

  // The one place that sets both, so they cannot drift apart.
  const setBusy = (value: boolean) => {
    busyRef.current = value;
    setBusyState(value);
  };

  /** Runs one server call under the busy flag; true when it succeeded. */
  const run = async (call: () => Promise<void>): Promise<boolean> => {
    // Set before the first await, so a second action started straight afterwards is refused by its
    // caller's own check; `run` does not check.
    setBusy(true);
    try {
      await call();
      return true;
    } catch {
      return false;
    } finally {
      // Clears the flag on success and failure alike, before the caller goes on to its callbacks.
      setBusy(false);
    }
  };

  // Measures the trigger at each opening, since it may have moved. The menu opens inside the
  // callback, together with its new position, so it does not appear at the old one first.
  const openMenu = () => {
    const node = trigger.current;
    if (!node) return;
    node.measureInWindow((x, y, width, height) => {
      const window = Dimensions.get('window');
      setPosition(adminMenuPosition({ x, y, width, height }, window.width, window.height));
      setMenuOpen(true);
    });
  };

  // Pass true when nothing else is about to take the focus, so that keyboard and remote users
  // return to the trigger.
  const closeMenu = (refocus = false) => {
    setMenuOpen(false);
    if (refocus) trigger.current?.focus();
  };

  // A title of spaces only counts as empty and is not sent. After a failed call the editor stays
  // open with the typed texts, ready for another try.
  const save = async () => {
    const itemId = item.Id;
    if (!itemId || busyRef.current || texts.title.trim() === '') return;
    const body = editedItemBody(item, texts);
    if (await run(() => updateItemMetadata(credentials, itemId, body))) {
      setEditorOpen(false);
      onUpdated();
    }
  };

  // The menu closes before the request starts, and the trigger shows the spinner while it runs.
  const refresh = async () => {
    const itemId = item.Id;
    if (!itemId || busyRef.current) return;
    closeMenu(true);
    if (await run(() => refreshItemMetadata(credentials, itemId))) onUpdated();
  };

  // The id is taken when the question is asked, so a confirmed deletion concerns the item named in
  // it even if the props change meanwhile.
  const remove = () => {
    const itemId = item.Id;
    if (!itemId || busyRef.current) return;
    closeMenu(true);
    showAlert('Delete item?', `Delete ${item.Name || 'this item'} from the library?`, [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'Delete',
        style: 'destructive',
        // `run` turns a failed call into false, so no rejection escapes from this unawaited
        // promise.
        onPress: () => {
          void run(() => deleteItem(credentials, itemId)).then((deleted) => {
            if (deleted) onDeleted();
          });
        },
      },
    ]);
  };

  const manageImages = () => {
    closeMenu(true);
    showAlert('Manage images', MANAGE_IMAGES_MESSAGE);
  };

  const size = dense ? 36 : 46;
  return (
    <>
      <FocusablePressable
        ref={trigger}
        accessibilityRole="button"
        accessibilityLabel={`Administrator actions for ${itemName}`}
        accessibilityState={{ expanded: menuOpen, busy }}
        aria-expanded={menuOpen}
        onPress={openMenu}
        style={(focused, pressed, hovered) => [
          styles.trigger,
          { width: size, height: size, borderRadius: dense ? 6 : 8 },
          compact && styles.compactTrigger,
          menuOpen || focused || hovered
            ? { borderColor: accent, backgroundColor: accentTint(accent, '30') }
            : styles.triggerRest,
          pressed && styles.pressed,
        ]}
        testID="item-admin-trigger"
      >
        {busy ? (
          <ActivityIndicator size="small" color="#ffffff" />
        ) : (
          <EllipsisVertical size={21} color="#ffffff" />
        )}
      </FocusablePressable>
      {menuOpen ? (
        <AdminMenuDialog
          accent={accent}
          position={position}
          onDismiss={() => closeMenu(true)}
          onEdit={() => {
            // No refocus here, because the editor opens in the same update.
            closeMenu();
            setEditorOpen(true);
          }}
          onRefresh={() => void refresh()}
          onManageImages={manageImages}
          onDelete={remove}
        />
      ) : null}
      {editorOpen ? (
        <ItemMetadataEditor
          accent={accent}
          compact={compact}
          texts={texts}
          busy={busy}
          onChange={setTexts}
          onClose={() => {
            // The texts live in this component, so closing without saving keeps them, and
            // reopening shows the same unsaved typing.
            setEditorOpen(false);
            trigger.current?.focus();
          }}
          onSave={() => void save()}
        />
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  trigger: { alignItems: 'center', justifyContent: 'center', borderWidth: 1 },
  compactTrigger: { alignSelf: 'flex-start' },
  triggerRest: {
    borderColor: 'rgba(255,255,255,0.24)',
    backgroundColor: 'rgba(255,255,255,0.08)',
  },
  pressed: { opacity: 0.76 },
});
