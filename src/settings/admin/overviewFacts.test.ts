/*
 * Checks the figures and texts the dashboard derives from server records, from raw sessions and
 * tasks up to whole stat cards. The time-based cases share one fixed moment, passed in as an
 * argument, so the fifteen-minute limit can be tested to the millisecond. The later groups cover
 * how a section id maps to body, title and record loading, and the short texts for tokens and
 * tasks.
 */
import { describe, expect, it } from 'vitest';
import type { AdminOverview, ServerSession } from '../../api/adminTypes';
import { maskedToken } from './ApiKeysBody';
import { adminBodyOf, adminSectionTitle, readsSectionRecords } from './adminSections';
import { isActive, statCards, statColumns } from './overviewFacts';
import { taskBadge } from './SessionsTasksBody';

/**
 * A fixed moment keeps the results independent of the machine's clock.
 */
const NOW = Date.parse('2026-12-28T10:00:00Z');
/**
 * Builds the ISO text for a moment the given number of milliseconds before NOW.
 */
const ago = (ms: number) => new Date(NOW - ms).toISOString();

// The limit is exclusive: 900,000 ms of silence is already inactive, 899,999 ms is still active. A
// playing item wins over a day-old date, and a date that is absent or does not parse counts as
// inactive.
describe('isActive', () => {
  it.each<[string, ServerSession, boolean]>([
    ['playing, however old', { NowPlayingItem: {}, LastActivityDate: ago(86_400_000) }, true],
    ['last call exactly 15 minutes ago', { LastActivityDate: ago(900_000) }, false],
    ['1 ms younger than that', { LastActivityDate: ago(899_999) }, true],
    ['no date', {}, false],
    ['an unreadable date', { LastActivityDate: 'soon' }, false],
  ])('%s', (_name, session, active) => {
    expect(isActive(session, NOW)).toBe(active);
  });
});

/**
 * Starts from an empty server, and the parts given replace whole fields, so a test states just the
 * records it is about.
 */
function overview(parts: Partial<AdminOverview>): AdminOverview {
  return {
    system: {},
    sessions: [],
    users: [],
    libraries: [],
    tasks: [],
    activity: [],
    counts: {},
    ...parts,
  };
}

describe('statCards', () => {
  // The counts hold a 0 and a text; the text is skipped, the sum is 0, and a sum of 0 reads
  // 'Unknown' instead of '0'.
  it('reads a quiet server with its fallbacks', () => {
    expect(statCards(overview({ counts: { A: 0, B: 'x' } }), NOW)).toEqual([
      { label: 'Server', value: 'Server', detail: 'Unknown', tone: 'cyan' },
      { label: 'Media Items', value: 'Unknown', detail: '0 libraries' },
      { label: 'Active Users', value: 0, detail: '0 total users', tone: undefined },
      { label: 'Active Playback', value: 0, detail: '0 active sessions', tone: undefined },
      { label: 'Transcoding', value: 0, detail: 'Direct play or idle', tone: 'green' },
      { label: 'Tasks', value: 0, detail: 'No failures reported', tone: 'green' },
    ]);
  });

  it('reads a busy server', () => {
    // Active are both ann sessions, bo and the nameless one, which makes 4; cy is an hour old and
    // dee has no date. Distinct names leave ann and bo, so 2 users. One ann session is paused, so
    // 1 is playing. The first session lacks IsAudioDirect and so counts as transcoding, while dee
    // is direct in both.
    const sessions: ServerSession[] = [
      { UserName: 'ann', NowPlayingItem: {}, TranscodingInfo: { IsVideoDirect: true } },
      { UserName: 'ann', NowPlayingItem: {}, PlayState: { IsPaused: true } },
      { UserName: 'bo', LastActivityDate: ago(1000) },
      { UserName: '', LastActivityDate: ago(1000) },
      { UserName: 'cy', LastActivityDate: ago(3_600_000) },
      { UserName: 'dee', TranscodingInfo: { IsVideoDirect: true, IsAudioDirect: true } },
    ];
    const cards = statCards(
      overview({
        system: { ServerName: 'Attic', HasPendingRestart: true, OperatingSystem: 'Linux' },
        sessions,
        users: [{}, {}, {}],
        libraries: [{}, {}],
        tasks: [
          { State: 'Running', LastExecutionResult: { Status: 'Failed' } },
          { LastExecutionResult: { Status: 'Completed' } },
        ],
        counts: { MovieCount: 3, SeriesCount: 2 },
      }),
      NOW,
    );
    // Labels are left out, so the rows are matched by the fixed order of the cards.
    expect(cards.map((card) => [card.value, card.detail, card.tone])).toEqual([
      ['Attic', 'Restart pending', 'cyan'],
      ['5', '2 libraries', undefined],
      [2, '3 total users', 'green'],
      [1, '4 active sessions', 'green'],
      [1, 'Watch server load', 'amber'],
      [1, '1 failed last run', 'amber'],
    ]);
  });

  // Compact wins before the width is looked at; otherwise 1700 is the first width with six
  // columns.
  it.each([
    [899, true, 2],
    [900, false, 3],
    [1699, false, 3],
    [1700, false, 6],
  ])('at width %i (compact %s) shows %i columns', (width, compact, columns) => {
    expect(statColumns(compact, width)).toBe(columns);
  });
});

// Body and title are looked up separately: 'libraries-extra' still gets the libraries body, but
// its title falls back to 'Dashboard'. The last column tells whether the section reads its own
// records.
describe('sections', () => {
  it.each([
    ['overview', 'overview', 'Dashboard', false],
    ['users', 'users', 'Users', false],
    ['libraries/nfo', 'libraries', 'NFO', false],
    ['libraries-extra', 'libraries', 'Dashboard', false],
    ['devices', 'sessions', 'Devices', false],
    ['tasks', 'tasks', 'Scheduled Tasks', false],
    ['keys', 'keys', 'API Keys', true],
    ['advanced/api', 'console', 'API Console', false],
    ['settings', 'section', 'General', true],
    ['no-such-section', 'section', 'Dashboard', true],
  ])('%s shows the %s body under "%s"', (section, body, title, records) => {
    expect([
      adminBodyOf(section),
      adminSectionTitle(section),
      readsSectionRecords(section),
    ]).toEqual([body, title, records]);
  });
});

// The token limit is inclusive: 8 characters show whole, and the ninth brings the ellipsis.
describe('row texts', () => {
  it.each([
    ['exactly 8 characters show whole', '12345678', '12345678'],
    ['a longer token shows its first 8 and an ellipsis', '123456789', '12345678...'],
    ['no token', '', 'Token hidden by server'],
  ])('token: %s', (_name, token, shown) => {
    expect(maskedToken(token)).toBe(shown);
  });

  // A running task shows RUNNING even when its last run failed. Otherwise the last status is
  // upper-cased, an empty one giving an empty badge, and a task that never ran shows its State.
  it.each([
    [
      'running, last run failed',
      { State: 'Running', LastExecutionResult: { Status: 'Failed' } },
      'RUNNING',
    ],
    ['a last status', { State: 'Idle', LastExecutionResult: { Status: 'Completed' } }, 'COMPLETED'],
    ['an empty status', { LastExecutionResult: { Status: '' } }, ''],
    ['never ran', { State: 'Idle' }, 'IDLE'],
  ])('task badge: %s', (_name, task, badge) => {
    expect(taskBadge(task)).toBe(badge);
  });
});
