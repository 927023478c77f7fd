// The home layout editor: one row per section (move, edit, switch, remove),
// the add row, the Edit Section dialog, and the Quick Controls panel.
import ArrowDown from 'lucide-react-native/icons/arrow-down';
import ArrowUp from 'lucide-react-native/icons/arrow-up';
import Plus from 'lucide-react-native/icons/plus';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { HomeConfig, HomeSection } from '../home/homeConfig';
import { Text } from '../platform/appText';
import { colors, systemSansFont } from '../ui/theme';
import {
  addSection,
  HOME_SECTION_CHOICES,
  moveSection,
  nextSectionType,
  removeSection,
  sectionTypeLabel,
  updateSection,
} from './homeLayoutEdits';
import {
  ActionButton,
  ChoiceRow,
  Panel,
  PanelHeading,
  SettingRow,
  SettingsButton,
  Toggle,
} from './SettingsControls';
import { SettingsDialog, SettingsField } from './SettingsDialog';
import type { SettingsRecords } from './useSettingsRecords';

type UpdateHome = SettingsRecords['updateHome'];

export interface SectionEditor {
  addChoice: number;
  nextAddChoice(): void;
  editedId: string | undefined;
  titleText: string;
  setTitleText(text: string): void;
  chosenType: string;
  nextType(): void;
  edit(section: HomeSection): void;
  close(): void;
}

export function useSectionEditor(): SectionEditor {
  const [addChoice, setAddChoice] = useState(0);
  const [editedId, setEditedId] = useState<string>();
  const [titleText, setTitleText] = useState('');
  const [chosenType, setChosenType] = useState('continueWatching');
  return {
    addChoice,
    nextAddChoice: () => setAddChoice((index) => (index + 1) % HOME_SECTION_CHOICES.length),
    editedId,
    titleText,
    setTitleText,
    chosenType,
    nextType: () => setChosenType(nextSectionType),
    edit: (section) => {
      setEditedId(section.id);
      setTitleText(section.title);
      setChosenType(section.type);
    },
    close: () => setEditedId(undefined),
  };
}

export function HomeSectionsHeading() {
  return (
    <View style={styles.heading}>
      <PanelHeading
        eyebrow="Home"
        title="Home Sections"
        description="Pick what appears on the landing page and reorder the rows."
      />
      <Text style={styles.smallLabel}>SECTIONS</Text>
    </View>
  );
}

const ARROW = '#aaa';
const ARROW_DIM = '#555';

export function SectionRow({
  section,
  index,
  count,
  updateHome,
  editor,
  compact = false,
}: {
  section: HomeSection;
  index: number;
  count: number;
  updateHome: UpdateHome;
  editor: SectionEditor;
  /** The buttons go on a line of their own under the title. */
  compact?: boolean;
}) {
  return (
    <View style={styles.sectionRow} testID="home-section-row">
      <View style={styles.arrows}>
        <ActionButton
          label={`Move ${section.title} up`}
          onPress={() => updateHome((config) => moveSection(config, section.id, -1))}
        >
          <ArrowUp size={14} color={index === 0 ? ARROW_DIM : ARROW} />
        </ActionButton>
        <ActionButton
          label={`Move ${section.title} down`}
          onPress={() => updateHome((config) => moveSection(config, section.id, 1))}
        >
          <ArrowDown size={14} color={index === count - 1 ? ARROW_DIM : ARROW} />
        </ActionButton>
      </View>
      <View style={styles.sectionText}>
        <Text style={styles.sectionTitle} numberOfLines={1}>
          {section.title}
        </Text>
        <Text style={styles.sectionType} numberOfLines={1}>
          {section.type}
        </Text>
      </View>
      <View style={[styles.sectionControls, compact && styles.compactControls]}>
        <SettingsButton
          label={`Edit ${section.title}`}
          text="Edit"
          onPress={() => editor.edit(section)}
        />
        <Toggle
          label={section.title}
          value={section.enabled}
          onChange={(enabled) =>
            updateHome((config) => updateSection(config, section.id, { enabled }))
          }
        />
        <SettingsButton
          label={`Remove ${section.title}`}
          text="Remove"
          danger
          onPress={() => updateHome((config) => removeSection(config, section.id))}
        />
      </View>
    </View>
  );
}

export function AddSectionRow({
  updateHome,
  editor,
}: {
  updateHome: UpdateHome;
  editor: SectionEditor;
}) {
  const choice = HOME_SECTION_CHOICES[editor.addChoice];
  return (
    <View style={styles.addRow}>
      <SettingsButton
        label="Section to add"
        text={`${choice?.label ?? ''} ⌄`}
        onPress={editor.nextAddChoice}
      />
      <SettingsButton
        text="Add Section"
        primary
        icon={<Plus size={16} color={colors.text} />}
        onPress={() => updateHome((config) => addSection(config, editor.addChoice, Date.now()))}
      />
    </View>
  );
}

export function HomeSectionsPanel({
  layout,
  updateHome,
  editor,
}: {
  layout: HomeConfig;
  updateHome: UpdateHome;
  editor: SectionEditor;
}) {
  return (
    <View style={styles.panel} testID="settings-home-sections">
      <HomeSectionsHeading />
      {layout.sections.map((section, index) => (
        <SectionRow
          key={section.id}
          section={section}
          index={index}
          count={layout.sections.length}
          updateHome={updateHome}
          editor={editor}
        />
      ))}
      <AddSectionRow updateHome={updateHome} editor={editor} />
    </View>
  );
}

export function EditSectionDialog({
  editor,
  updateHome,
  cardWidth,
}: {
  editor: SectionEditor;
  updateHome: UpdateHome;
  cardWidth: number;
}) {
  if (editor.editedId === undefined) return null;
  const save = () => {
    const title = editor.titleText.trim();
    const id = editor.editedId;
    if (id !== undefined && title !== '') {
      updateHome((config) => updateSection(config, id, { title, type: editor.chosenType }));
    }
    editor.close();
  };
  return (
    <SettingsDialog
      eyebrow="HOME SECTION"
      title="Edit Section"
      cardWidth={cardWidth}
      onClose={editor.close}
      confirmText="Save Section"
      onConfirm={save}
    >
      <SettingsField
        label="TITLE"
        value={editor.titleText}
        onChangeText={editor.setTitleText}
        placeholder="Section title"
      />
      <Text style={styles.smallLabel}>SECTION TYPE</Text>
      <SettingsButton
        label="Change section type"
        text={`${sectionTypeLabel(editor.chosenType)} ⌄`}
        onPress={editor.nextType}
      />
    </SettingsDialog>
  );
}

export function QuickControlsPanel({
  layout,
  updateHome,
  resetHome,
}: {
  layout: HomeConfig;
  updateHome: UpdateHome;
  resetHome: () => void;
}) {
  return (
    <Panel
      eyebrow="Quick Controls"
      title="Home Defaults"
      description="Fast home-screen toggles without opening the section editor."
      testID="settings-quick-controls"
    >
      <SettingRow label="Hero Showcase">
        <Toggle
          label="Hero Showcase"
          value={layout.showcase}
          onChange={(showcase) => updateHome((config) => ({ ...config, showcase }))}
        />
      </SettingRow>
      <ChoiceRow
        label="Extra random rows"
        text={String(layout.dynamicSectionLimit)}
        onPress={() =>
          updateHome((config) => ({
            ...config,
            dynamicSectionLimit: (config.dynamicSectionLimit + 1) % 21,
          }))
        }
      />
      <SettingsButton text="Reset to Default" onPress={resetHome} wide />
    </Panel>
  );
}

const styles = StyleSheet.create({
  panel: {
    padding: 18,
    gap: 8,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.1)',
    backgroundColor: 'rgba(255,255,255,0.035)',
  },
  heading: { gap: 10, marginBottom: 4 },
  smallLabel: {
    fontFamily: systemSansFont,
    color: colors.textFaint,
    fontSize: 11,
    fontWeight: '900',
    letterSpacing: 1.1,
  },
  sectionRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: 10,
    padding: 10,
    borderRadius: 10,
    backgroundColor: 'rgba(255,255,255,0.04)',
  },
  arrows: { gap: 4 },
  sectionText: { flex: 1, minWidth: 0 },
  sectionControls: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  compactControls: { width: '100%', justifyContent: 'flex-end' },
  sectionTitle: { fontFamily: systemSansFont, color: colors.text, fontSize: 15, fontWeight: '700' },
  sectionType: { fontFamily: systemSansFont, color: colors.textFaint, fontSize: 12 },
  addRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, marginTop: 6 },
});
