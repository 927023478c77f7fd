// Edits of the stored home layout made by the settings screen, and the
// library rows it lists, merged with the server's views.
import type { MediaItem } from '../api/types';
import type { HomeConfig, HomeSection, LibraryToggle } from '../home/homeConfig';

export const HOME_SECTION_CHOICES: ReadonlyArray<{ type: string; label: string }> = [
  { type: 'continueWatching', label: 'Continue Watching' },
  { type: 'nextUp', label: 'Next Up' },
  { type: 'recentlyAdded', label: 'Recently Added' },
  { type: 'recommended', label: 'Recommended' },
  { type: 'genres', label: 'Genres' },
  { type: 'randomGenre', label: 'Random Genre' },
  { type: 'becauseYouWatched', label: 'Because You Watched' },
  { type: 'streamingServices', label: 'Streaming Services' },
];

export function sectionTypeLabel(type: string): string {
  return HOME_SECTION_CHOICES.find((choice) => choice.type === type)?.label ?? type;
}

/** The type after this one in the choices, wrapping; an unknown type starts them again. */
export function nextSectionType(type: string): string {
  const index = HOME_SECTION_CHOICES.findIndex((choice) => choice.type === type);
  const next = index < 0 ? 0 : (index + 1) % HOME_SECTION_CHOICES.length;
  return (HOME_SECTION_CHOICES[next] as { type: string }).type;
}

export function moveSection(config: HomeConfig, id: string, offset: number): HomeConfig {
  const from = config.sections.findIndex((section) => section.id === id);
  const to = from + offset;
  if (from < 0 || to < 0 || to >= config.sections.length) return config;
  const sections = [...config.sections];
  const [moved] = sections.splice(from, 1);
  sections.splice(to, 0, moved as HomeSection);
  return { ...config, sections };
}

export function addSection(config: HomeConfig, choiceIndex: number, now: number): HomeConfig {
  const choice = HOME_SECTION_CHOICES[choiceIndex] ?? HOME_SECTION_CHOICES[0];
  const section: HomeSection = {
    id: `native-${now}`,
    type: choice?.type ?? 'continueWatching',
    title: choice?.label ?? 'Continue Watching',
    enabled: true,
  };
  return { ...config, sections: [...config.sections, section] };
}

export function updateSection(
  config: HomeConfig,
  id: string,
  change: Partial<HomeSection>,
): HomeConfig {
  return {
    ...config,
    sections: config.sections.map((section) =>
      section.id === id ? { ...section, ...change } : section,
    ),
  };
}

export function removeSection(config: HomeConfig, id: string): HomeConfig {
  return { ...config, sections: config.sections.filter((section) => section.id !== id) };
}

/** The rows of the Libraries panel: the server's views when it listed any, else the stored toggles. */
export function libraryRows(
  toggles: readonly LibraryToggle[],
  views: readonly MediaItem[] | undefined,
): LibraryToggle[] {
  if (!views || views.length === 0) return [...toggles];
  return views.map((view) => {
    const stored = toggles.find(
      (toggle) =>
        (view.Id !== undefined && toggle.libraryId === view.Id) ||
        (view.Name !== undefined && toggle.libraryName === view.Name),
    );
    return {
      libraryId: view.Id || view.Name || 'library',
      libraryName: view.Name || 'Library',
      enabled: stored ? stored.enabled : true,
    };
  });
}

/** The toggles with every entry of this library replaced by one at the end. */
export function setLibraryToggle(
  config: HomeConfig,
  row: LibraryToggle,
  enabled: boolean,
): HomeConfig {
  const others = config.libraryToggles.filter(
    (toggle) => toggle.libraryId !== row.libraryId && toggle.libraryName !== row.libraryName,
  );
  return { ...config, libraryToggles: [...others, { ...row, enabled }] };
}
