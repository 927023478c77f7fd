// What the overview shows of the server's records: the stat cards, the active
// sessions, the running tasks, and the row texts of sessions and activity.
import type {
  ActivityEntry,
  AdminOverview,
  ScheduledTask,
  ServerSession,
} from '../../api/adminTypes';

/**
 * Colour names without a fixed meaning here; statCards decides which condition gives which tone.
 */
export type Tone = 'cyan' | 'green' | 'amber';

export interface StatCard {
  label: string;
  /**
   * Ready to show: counts stay numbers, while the media total is turned into text because it can
   * also read 'Unknown'.
   */
  value: string | number;
  detail?: string;
  /**
   * Left undefined when a card has nothing to highlight, such as Active Playback with nothing
   * playing.
   */
  tone?: Tone;
}

/** Fifteen minutes: a session without playback counts as active for this long after its last call. */
export const ACTIVE_SESSION_MS = 900_000;

/**
 * Takes the moment as an argument, so one drawing judges its sessions against the same now.
 */
export function isActive(session: ServerSession, now: number): boolean {
  // A session holding an item is active whatever its date, even when paused; isPlaying is the
  // stricter test.
  if (session.NowPlayingItem) return true;
  const last = Date.parse(session.LastActivityDate ?? '');
  // A missing or unreadable date parses to NaN and fails the finite check. A date slightly ahead
  // of now gives a negative age and counts as active.
  return Number.isFinite(last) && now - last < ACTIVE_SESSION_MS;
}

export function isRunning(task: ScheduledTask): boolean {
  return task.State === 'Running';
}

export function lastRunFailed(task: ScheduledTask): boolean {
  const status = task.LastExecutionResult?.Status;
  // Matches 'fail' anywhere in any letter case, so 'Failed' counts. The type check keeps a status
  // that is no text from throwing on toLowerCase.
  return typeof status === 'string' && status.toLowerCase().includes('fail');
}

function isPlaying(session: ServerSession): boolean {
  // A missing PlayState counts as playing; an explicit IsPaused of true is needed to count as
  // paused.
  return Boolean(session.NowPlayingItem) && session.PlayState?.IsPaused !== true;
}

function isTranscoding(session: ServerSession): boolean {
  const info = session.TranscodingInfo;
  // One stream that is not marked direct is enough, and a missing flag counts as not direct: {
  // IsVideoDirect: true } alone is transcoding. Without TranscodingInfo the answer is false.
  return Boolean(info) && (info?.IsVideoDirect !== true || info?.IsAudioDirect !== true);
}

/**
 * Adds up the finite numbers and skips other values, so { MovieCount: 3, SeriesCount: 2, B: 'x' }
 * gives 5 and an empty record gives 0.
 */
function mediaItemTotal(counts: Record<string, unknown>): number {
  return Object.values(counts).reduce<number>(
    (sum, value) => sum + (typeof value === 'number' && Number.isFinite(value) ? value : 0),
    0,
  );
}

/**
 * The cards come back in a fixed order, and empty server texts fall through to the next fallback
 * because the choices use ||.
 */
export function statCards(overview: AdminOverview, now: number): StatCard[] {
  const { system, sessions, users, libraries, tasks, counts } = overview;
  // Playing and transcoding are counted over all sessions below, not over this active subset.
  const active = sessions.filter((session) => isActive(session, now));
  // The set counts a user with several active sessions once. Sessions without a user name add
  // nobody here but still count in active.length.
  const activeUsers = new Set(
    active.flatMap((session) => (session.UserName ? [session.UserName] : [])),
  ).size;
  const playing = sessions.filter(isPlaying).length;
  const transcoding = sessions.filter(isTranscoding).length;
  const running = tasks.filter(isRunning).length;
  const failed = tasks.filter(lastRunFailed).length;
  const items = mediaItemTotal(counts);
  return [
    {
      label: 'Server',
      value: system.ServerName || 'Server',
      detail:
        system.HasPendingRestart === true
          ? 'Restart pending'
          : system.OperatingSystemDisplayName || system.OperatingSystem || 'Unknown',
      tone: 'cyan',
    },
    {
      label: 'Media Items',
      value: items === 0 ? 'Unknown' : String(items),
      detail: `${libraries.length} libraries`,
    },
    {
      label: 'Active Users',
      value: activeUsers,
      detail: `${users.length} total users`,
      tone: active.length > 0 ? 'green' : undefined,
    },
    {
      label: 'Active Playback',
      value: playing,
      detail: `${active.length} active sessions`,
      tone: playing > 0 ? 'green' : undefined,
    },
    {
      label: 'Transcoding',
      value: transcoding,
      detail: transcoding > 0 ? 'Watch server load' : 'Direct play or idle',
      tone: transcoding > 0 ? 'amber' : 'green',
    },
    {
      label: 'Tasks',
      value: running,
      detail: failed > 0 ? `${failed} failed last run` : 'No failures reported',
      tone: failed > 0 ? 'amber' : 'green',
    },
  ];
}

export function statColumns(compact: boolean, width: number): number {
  if (compact) return 2;
  // 1699 gives three columns and 1700 gives six.
  return width >= 1700 ? 6 : 3;
}

/** The badge of a session: what it plays, or the fallback for one that plays nothing. */
export function playbackBadge(session: ServerSession, idle: 'ACTIVE' | 'CONNECTED'): string {
  // The caller supplies the idle word, since lists differ in what a session without an item should
  // read.
  if (!session.NowPlayingItem) return idle;
  return session.PlayState?.IsPaused === true ? 'PAUSED' : 'PLAYING';
}

/**
 * Drops undefined and empty parts before joining, so no stray separators appear: ['ann', '', 'TV']
 * gives 'ann · TV'.
 */
export function joinPresent(parts: ReadonlyArray<string | undefined>): string {
  return parts
    .filter((part): part is string => typeof part === 'string' && part !== '')
    .join(' · ');
}

export function liveSessionRow(session: ServerSession) {
  return {
    title: session.NowPlayingItem?.Name || session.UserName || 'Session',
    subtitle: joinPresent([session.UserName, session.Client, session.DeviceName]),
    badge: playbackBadge(session, 'ACTIVE'),
  };
}

/** A date as date and time in the device's locale, or undefined when it does not read. */
export function localDateTime(value: string | undefined): string | undefined {
  // Also catches the empty string.
  if (!value) return undefined;
  const date = new Date(value);
  // An unreadable text gives an invalid Date whose time is NaN; without this check the row would
  // show 'Invalid Date'.
  return Number.isNaN(date.getTime()) ? undefined : date.toLocaleString();
}

/**
 * Relies on localDateTime giving undefined for a date it cannot read, which is what turns the
 * badge into 'RECENT'.
 */
export function activityRow(entry: ActivityEntry) {
  return {
    title: entry.Name || entry.Type || 'Server activity',
    subtitle: entry.Overview || 'No additional details',
    badge: localDateTime(entry.Date) ?? 'RECENT',
  };
}

/** A row's identity: the record's Id, else its place in the list. */
export function rowKey(record: { Id?: unknown }, index: number): string {
  // An Id of 0 is kept as '0', which a plain truth test would lose. The # keeps place 3 apart from
  // an Id of 3.
  return record.Id !== undefined && record.Id !== null && record.Id !== ''
    ? String(record.Id)
    : `#${index}`;
}
