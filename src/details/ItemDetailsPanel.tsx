// The Details tab: cast, facts, genres and tags in the main column; directors,
// writers, studios and (for administrators) technical tags in the sidebar.
// Server texts are drawn as plain text.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { ItemPerson, MediaItem } from '../api/types';
import type { Navigation } from '../app/navigation';
import { Text } from '../platform/appText';
import { FocusablePressable } from '../ui/FocusablePressable';
import { keyed } from '../ui/listKeys';
import { colors, systemSansFont } from '../ui/theme';
import { castEntryWidth, detailsLists, fitStudios, genreIdFor } from './detailsPanel';

/**
 * The same person can be listed twice with different roles, so the id alone would not tell the
 * entries apart: "p1:Ann:Pilot" and "p1:Ann:Captain" do. Missing parts become empty strings.
 */
const personKey = (person: ItemPerson) =>
  `${person.Id ?? ''}:${person.Name ?? ''}:${person.Role ?? ''}`;

/**
 * The panel fetches nothing and keeps no state; what it draws follows from these props alone.
 */
export interface ItemDetailsPanelProps {
  item: MediaItem;
  /**
   * Leaves out the sidebar and widens the spacing of the main column from 18 to 22.
   */
  compact: boolean;
  /**
   * Needed only to work out the width of a cast entry.
   */
  screenWidth: number;
  /**
   * Limits how many studios the sidebar lists.
   */
  panelHeight: number;
  /**
   * Affects the technical tags only; the other groups are the same for each user.
   */
  isAdministrator: boolean;
  navigation: Navigation;
}

// Sidebar groups keep the heights the studio fitting counts on: a 23-unit
// heading, 18 per line and 14 below.
function Group({
  title,
  sidebar = false,
  children,
}: {
  title?: string;
  sidebar?: boolean;
  children: ReactNode;
}) {
  // A main-column group separates its heading from its content with a gap of 8 and relies on the
  // column for the space below it. A sidebar group has no gap and brings its own bottom margin, so
  // its height can be added up: three directors take 23 + 3 × 18 + 14 = 91. A gap added there
  // would break that sum.
  return (
    <View style={sidebar ? styles.sidebarGroup : styles.group}>
      {title ? (
        <Text style={[styles.heading, sidebar && styles.sidebarHeading]} accessibilityRole="header">
          {title}
        </Text>
      ) : null}
      {children}
    </View>
  );
}

/**
 * With onPress the chip is a link that can take focus; without it, as for the technical tags, it
 * is a plain view with no role. The label lets assistive technology announce "Genre Mystery" while
 * the chip shows just "Mystery", which also keeps a genre and a tag of the same name apart.
 */
function Chip({ text, onPress, label }: { text: string; onPress?: () => void; label?: string }) {
  if (!onPress) {
    return (
      <View style={styles.chip}>
        <Text style={styles.chipText} numberOfLines={1}>
          {text}
        </Text>
      </View>
    );
  }
  return (
    <FocusablePressable
      accessibilityRole="link"
      accessibilityLabel={label ?? text}
      onPress={onPress}
      style={(focused, pressed, hovered) => [
        styles.chip,
        (focused || hovered) && styles.highlight,
        pressed && styles.pressed,
      ]}
    >
      <Text style={styles.chipText} numberOfLines={1}>
        {text}
      </Text>
    </FocusablePressable>
  );
}

/**
 * The Person route needs an id. Someone without one is still listed, but pressing the entry does
 * nothing.
 */
function openPerson(navigation: Navigation, person: ItemPerson) {
  if (person.Id) navigation.navigate('Person', { personId: person.Id });
}

/**
 * One director or writer in the sidebar. The height is fixed at 18 and the name is cut to one
 * line, since a wrapped name would make the group taller than the studio fitting assumes.
 */
function PersonLine({ person, navigation }: { person: ItemPerson; navigation: Navigation }) {
  return (
    <FocusablePressable
      accessibilityRole="link"
      accessibilityLabel={person.Name}
      onPress={() => openPerson(navigation, person)}
      style={(focused, pressed, hovered) => [
        styles.line,
        (focused || hovered) && styles.highlight,
        pressed && styles.pressed,
      ]}
    >
      <Text style={styles.lineText} numberOfLines={1}>
        {person.Name}
      </Text>
    </FocusablePressable>
  );
}

function PeopleGroup({
  title,
  people,
  navigation,
}: {
  title: string;
  people: ItemPerson[];
  navigation: Navigation;
}) {
  // An empty group must vanish completely: a heading left standing would take 37 units of sidebar
  // height for nothing.
  if (people.length === 0) return null;
  return (
    <Group title={title} sidebar>
      {keyed(people, personKey).map(([key, person]) => (
        <PersonLine key={key} person={person} navigation={navigation} />
      ))}
    </Group>
  );
}

/**
 * Splits the item into lists with detailsLists, builds the main column, and then returns it alone
 * in the compact layout or next to the sidebar otherwise. A group whose list is empty is not
 * drawn, so no heading stands without content.
 */
export function ItemDetailsPanel({
  item,
  compact,
  screenWidth,
  panelHeight,
  isAdministrator,
  navigation,
}: ItemDetailsPanelProps) {
  const lists = detailsLists(item);
  // One width for all cast entries, so that the wrapped rows line up in columns.
  const entryWidth = castEntryWidth(compact, screenWidth);
  // Studios without a name are removed before the fitting, so they neither use up a line nor count
  // towards the "+n more" text.
  const studioNames = (item.Studios ?? []).map((studio) => studio.Name ?? '').filter(Boolean);
  // Directors and writers stand above the studios in the same column, so their line counts go in
  // together with the panel's height. The result holds the names to draw and the number left out:
  // with hidden at 3 the list ends in "+3 more", with 0 that line is missing.
  const studios = fitStudios(
    studioNames,
    panelHeight,
    lists.directors.length,
    lists.writers.length,
  );

  // Used by both layouts. The groups are spaced by the column's gap and not by margins of their
  // own, so a group that is left out leaves no hole behind.
  const main = (
    <View style={[styles.main, compact && styles.compactMain]}>
      {lists.cast.length > 0 ? (
        <Group title="Cast">
          <View style={styles.castGrid}>
            {keyed(lists.cast, personKey).map(([key, person]) => (
              <FocusablePressable
                key={key}
                accessibilityRole="link"
                accessibilityLabel={person.Role ? `${person.Name}, ${person.Role}` : person.Name}
                onPress={() => openPerson(navigation, person)}
                style={(focused, pressed, hovered) => [
                  styles.castEntry,
                  { width: entryWidth },
                  (focused || hovered) && styles.highlight,
                  pressed && styles.pressed,
                ]}
                testID="details-cast-entry"
              >
                <Text style={styles.castName} numberOfLines={1}>
                  {person.Name}
                </Text>
                {person.Role ? (
                  <Text style={styles.castRole} numberOfLines={1}>
                    {person.Role}
                  </Text>
                ) : null}
              </FocusablePressable>
            ))}
          </View>
        </Group>
      ) : null}
      {lists.facts.length > 0 ? (
        <Group>
          <View style={styles.facts}>
            {lists.facts.map((fact) => (
              <View key={fact.label} style={styles.fact}>
                <Text style={styles.factLabel}>{fact.label.toUpperCase()}</Text>
                <Text style={styles.factValue} numberOfLines={1}>
                  {fact.value}
                </Text>
              </View>
            ))}
          </View>
        </Group>
      ) : null}
      {lists.genres.length > 0 ? (
        <Group title="Genres">
          <View style={styles.chips}>
            {keyed(lists.genres, String).map(([key, genre]) => (
              <Chip
                key={key}
                text={genre}
                label={`Genre ${genre}`}
                onPress={() => {
                  // The list holds genre names only, so the id is looked up at the moment of the
                  // press. A name for which no id is found opens nothing.
                  const genreId = genreIdFor(item, genre);
                  if (genreId) navigation.navigate('Genre', { genreId, name: genre });
                }}
              />
            ))}
          </View>
        </Group>
      ) : null}
      {lists.plainTags.length > 0 ? (
        <Group title="Tags">
          <View style={styles.chips}>
            {keyed(lists.plainTags, String).map(([key, tag]) => (
              <Chip
                key={key}
                text={tag}
                label={`Tag ${tag}`}
                onPress={() => navigation.navigate('Search', { query: tag })}
              />
            ))}
          </View>
        </Group>
      ) : null}
    </View>
  );

  // Everything below belongs to the sidebar, so directors, writers, studios and technical tags do
  // not appear in the compact panel, not even for an administrator.
  if (compact) return <View testID="item-details-panel">{main}</View>;

  // The length is checked too, so that an administrator does not get a heading above an empty box.
  const showTechnical = isAdministrator && lists.technicalTags.length > 0;
  return (
    <View style={styles.row} testID="item-details-panel">
      {main}
      <View style={styles.sidebar} testID="item-details-sidebar">
        <PeopleGroup title="Directors" people={lists.directors} navigation={navigation} />
        <PeopleGroup title="Writers" people={lists.writers} navigation={navigation} />
        {studios.names.length > 0 ? (
          <Group title="Production Companies" sidebar>
            {keyed(studios.names, String).map(([key, name]) => (
              <Text key={key} style={styles.plainLine} numberOfLines={1}>
                {name}
              </Text>
            ))}
            {studios.hidden > 0 ? (
              <Text style={styles.moreLine}>{`+${studios.hidden} more`}</Text>
            ) : null}
          </Group>
        ) : null}
        {showTechnical ? (
          <View style={styles.technical} testID="item-technical-tags">
            <Group title="Technical Tags" sidebar>
              <View style={styles.chips}>
                {keyed(lists.technicalTags, String).map(([key, tag]) => (
                  <Chip key={key} text={tag} />
                ))}
              </View>
            </Group>
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The 23 of sidebarHeading, the 18 of line, plainLine and moreLine, and the 14 of sidebarGroup are
 * the heights the studio fitting counts on, so they cannot be changed here alone. The negative
 * margins of castEntry and line cancel their padding: the text stays flush with the heading while
 * the highlight reaches past it.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 56 },
  main: { flex: 1, minWidth: 0, gap: 18 },
  compactMain: { gap: 22 },
  sidebar: { width: 280 },
  group: { gap: 8 },
  sidebarGroup: { marginBottom: 14 },
  sidebarHeading: { height: 23, lineHeight: 19 },
  heading: {
    fontFamily: systemSansFont,
    color: colors.text,
    fontSize: 15,
    lineHeight: 19,
    fontWeight: '800',
  },
  castGrid: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 20, rowGap: 5 },
  castEntry: { borderRadius: 6, paddingHorizontal: 8, paddingVertical: 5, marginLeft: -8 },
  castName: { fontFamily: systemSansFont, color: colors.text, fontSize: 15, fontWeight: '700' },
  castRole: { fontFamily: systemSansFont, color: colors.textFaint, fontSize: 13, marginTop: 1 },
  facts: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 20, rowGap: 6 },
  fact: { minWidth: 180, flexGrow: 1, flexBasis: 180 },
  factLabel: {
    fontFamily: systemSansFont,
    color: colors.textFaint,
    fontSize: 11,
    fontWeight: '800',
    letterSpacing: 0.8,
  },
  factValue: { fontFamily: systemSansFont, color: colors.text, fontSize: 15, marginTop: 2 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  chip: {
    maxWidth: 220,
    minHeight: 24,
    justifyContent: 'center',
    paddingHorizontal: 10,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.2)',
    backgroundColor: 'rgba(255,255,255,0.06)',
  },
  chipText: { fontFamily: systemSansFont, color: colors.text, fontSize: 13, fontWeight: '600' },
  highlight: { backgroundColor: 'rgba(255,255,255,0.14)' },
  pressed: { opacity: 0.78 },
  line: { borderRadius: 4, paddingHorizontal: 6, marginHorizontal: -6, height: 18 },
  lineText: {
    fontFamily: systemSansFont,
    color: colors.text,
    fontSize: 14,
    lineHeight: 18,
    fontWeight: '600',
  },
  plainLine: { fontFamily: systemSansFont, color: colors.textMuted, fontSize: 14, lineHeight: 18 },
  moreLine: { fontFamily: systemSansFont, color: colors.textFaint, fontSize: 14, lineHeight: 18 },
  technical: { opacity: 0.74 },
});
