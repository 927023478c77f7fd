// The dashboard's sections: navigation order, labels, group headings, which
// body each id shows (ids outside the table included), and which server
// reads it holds.

export interface AdminSection {
  /**
   * Identifies the section in lookups, so it must be unique. The slash is part of the id, as in
   * 'libraries/nfo'.
   */
  id: string;
  label: string;
  /** Shown above the entry in the wide layout. */
  group?: string;
}

/**
 * The order is meaningful: a heading is attached to the first entry of its run, and the entries
 * after it carry none until the next heading. Placing a new entry before 'devices' puts it at the
 * end of the SERVER run; moving 'devices' itself takes the heading along.
 */
export const ADMIN_SECTIONS: readonly AdminSection[] = [
  { id: 'overview', label: 'Dashboard', group: 'SERVER' },
  { id: 'settings', label: 'General' },
  { id: 'branding', label: 'Branding' },
  { id: 'users', label: 'Users' },
  { id: 'libraries', label: 'Libraries' },
  { id: 'libraries/display', label: 'Library Display' },
  { id: 'libraries/metadata', label: 'Library Metadata' },
  { id: 'libraries/nfo', label: 'NFO' },
  { id: 'playback', label: 'Playback Diagnostics' },
  { id: 'playback/transcoding', label: 'Transcoding' },
  { id: 'playback/resume', label: 'Resume' },
  { id: 'playback/streaming', label: 'Streaming' },
  { id: 'playback/trickplay', label: 'Trickplay' },
  { id: 'devices', label: 'Devices', group: 'DEVICES' },
  { id: 'sessions', label: 'Sessions' },
  { id: 'activity', label: 'Activity' },
  { id: 'livetv', label: 'Live TV', group: 'LIVE TV' },
  { id: 'livetv/recordings', label: 'DVR' },
  { id: 'plugins', label: 'Plugins', group: 'PLUGINS' },
  { id: 'plugins/repositories', label: 'Repositories' },
  { id: 'networking', label: 'Networking', group: 'ADVANCED' },
  { id: 'keys', label: 'API Keys' },
  { id: 'backups', label: 'Backups' },
  { id: 'logs', label: 'Logs' },
  { id: 'tasks', label: 'Scheduled Tasks' },
  { id: 'advanced/api', label: 'API Console' },
];

/**
 * Derived from the table so that the two cannot drift apart. The empty array drops entries without
 * a heading, leaving SERVER, DEVICES, LIVE TV, PLUGINS and ADVANCED.
 */
export const ADMIN_SECTION_GROUPS: readonly string[] = ADMIN_SECTIONS.flatMap((section) =>
  section.group ? [section.group] : [],
);

export type AdminBody =
  | 'overview'
  | 'users'
  | 'libraries'
  | 'sessions'
  | 'tasks'
  | 'keys'
  | 'console'
  | 'section';

/** The body of a section, by the first rule that applies. */
export function adminBodyOf(section: string): AdminBody {
  if (section === 'overview') return 'overview';
  if (section === 'users') return 'users';
  // A prefix test, unlike the exact matches around it: 'libraries/display' and 'libraries/nfo'
  // show the Libraries panel too. 'playback/resume' matches none of the rules and reaches the
  // general body.
  if (section.startsWith('libraries')) return 'libraries';
  if (section === 'sessions' || section === 'devices') return 'sessions';
  if (section === 'tasks') return 'tasks';
  if (section === 'keys') return 'keys';
  if (section === 'advanced/api') return 'console';
  // Ids that are missing from the table also end here, so an unknown section still gets a body.
  return 'section';
}

/**
 * An unknown id gets the title 'Dashboard', although `adminBodyOf` gives it the general section
 * body.
 */
export function adminSectionTitle(section: string): string {
  return ADMIN_SECTIONS.find((entry) => entry.id === section)?.label ?? 'Dashboard';
}

/** The route's section, "overview" when it has none. */
export function initialAdminSection(params: { section?: unknown } | undefined): string {
  const section = params?.section;
  // Checks type and emptiness but not membership in the table. The number 5 or '' gives
  // 'overview', while an unlisted string is passed on as it is.
  return typeof section === 'string' && section !== '' ? section : 'overview';
}

/**
 * Sections whose panels do without the generic record list. 'keys' is absent, so its records are
 * read although it has a body of its own.
 */
const WITHOUT_RECORDS = new Set([
  'overview',
  'users',
  'sessions',
  'devices',
  'tasks',
  'advanced/api',
]);

/**
 * Repeats the prefix rule of `adminBodyOf`, which keeps library subsections from loading records
 * their panel does not use. A change to that rule has to be made in both places.
 */
export function readsSectionRecords(section: string): boolean {
  return !WITHOUT_RECORDS.has(section) && !section.startsWith('libraries');
}

/** The sections with a field list in the configuration editor. */
export const CONFIGURATION_SECTIONS: ReadonlySet<string> = new Set([
  'settings',
  'branding',
  'networking',
  'playback/transcoding',
  'playback/resume',
  'playback/trickplay',
]);

/**
 * The second element separates the kinds of read. For 'branding' the records and the configuration
 * document have different keys, so one result cannot stand in for the other.
 */
export const adminQueryKeys = {
  overview: () => ['admin', 'overview'] as const,
  section: (section: string) => ['admin', 'section', section] as const,
  configuration: (section: string) => ['admin', 'configuration', section] as const,
};
