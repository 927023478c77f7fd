// The overview: six stat cards, then Live Sessions, System (with restart and
// shutdown), Running Tasks and Recent Activity.
import { StyleSheet, View } from 'react-native';
import { runAdminPost } from '../../api/admin';
import { Text } from '../../platform/appText';
import { type AdminBlock, block, panelBlocks } from './AdminPanel';
import { ActionRow, AdminAction, ListRow, Stat } from './AdminWidgets';
import { adminText } from './adminLook';
import type { AdminView } from './adminView';
import {
  activityRow,
  isActive,
  isRunning,
  liveSessionRow,
  rowKey,
  statCards,
  statColumns,
} from './overviewFacts';
import { actionLabel } from './useAdminActions';

/**
 * Caps the rows of the Live Sessions panel. With nine active sessions the first six are listed and
 * the other three are left out without a note.
 */
const LIVE_SESSION_LIMIT = 6;

/**
 * Cuts the flat card list into rows of equal length, except that the last row may be shorter. The
 * rows take their React key from their first card's label, so labels must differ from one another.
 */
function StatGrid({ view }: { view: AdminView }) {
  const cards = statCards(view.overview, view.now);
  // Must be at least 1, because the loop below advances by this number and would not end with 0.
  const columns = statColumns(view.compact, view.width);
  const rows: (typeof cards)[] = [];
  // With six cards and four columns, the passes start at 0 and 4 and give rows of four and two
  // cards; `slice` stops at the end of the list by itself. With three columns there are two full
  // rows.
  for (let index = 0; index < cards.length; index += columns) {
    rows.push(cards.slice(index, index + columns));
  }
  return (
    <View style={styles.grid}>
      {rows.map((row) => (
        <View key={row[0]?.label} style={styles.gridRow}>
          {row.map((card) => (
            <Stat key={card.label} {...card} compact={view.compact} />
          ))}
        </View>
      ))}
    </View>
  );
}

function EmptyText({ text }: { text: string }) {
  return <Text style={[adminText.muted, styles.empty]}>{text}</Text>;
}

/**
 * One button's texts for its three states, plus the request it sends. `key` serves both as the
 * React key and as the identity under which the action is armed and run.
 */
interface ServerAction {
  key: string;
  label: string;
  armedLabel: string;
  runningLabel: string;
  path: string;
  successText: string;
}

/**
 * A new server command needs just an entry here. Its key must differ from the keys other dashboard
 * actions use, since a single `armedKey` tells which button is waiting.
 */
const SERVER_ACTIONS: readonly ServerAction[] = [
  {
    key: 'restart-server',
    label: 'Restart server',
    armedLabel: 'Confirm restart',
    runningLabel: 'Restarting...',
    path: '/System/Restart',
    successText: 'The server restart was requested.',
  },
  {
    key: 'shutdown-server',
    label: 'Shut down server',
    armedLabel: 'Confirm shutdown',
    runningLabel: 'Shutting down...',
    path: '/System/Shutdown',
    successText: 'The server shutdown was requested.',
  },
];

/**
 * The buttons share one shape, and what differs comes from the table. A button looks confirmed
 * while its own key is the armed one, so arming the restart does not highlight the shutdown.
 */
function ServerActions({ view }: { view: AdminView }) {
  return (
    <ActionRow>
      {SERVER_ACTIONS.map((action) => (
        <AdminAction
          key={action.key}
          warning
          confirmed={view.actions.armedKey === action.key}
          label={actionLabel(view.actions, action.key, {
            label: action.label,
            armed: action.armedLabel,
            running: action.runningLabel,
          })}
          onPress={() => {
            // Both commands interrupt the server for its users, so they go through `confirmAction`
            // instead of running at once. The success text speaks of a request because the answer
            // to the POST does not show that the server has finished.
            void view.actions.confirmAction(
              action.key,
              () => runAdminPost(view.credentials, action.path),
              action.successText,
            );
          }}
        />
      ))}
    </ActionRow>
  );
}

function SystemFacts({ view }: { view: AdminView }) {
  const system = view.overview.system;
  // Each tuple holds a label, a value and the number of text lines allowed. The data path gets two
  // lines, the others one. A missing or empty value is replaced by 'Unknown' when drawn.
  const facts: Array<[string, string | undefined, number]> = [
    ['VERSION', system.Version, 1],
    ['OPERATING SYSTEM', system.OperatingSystemDisplayName || system.OperatingSystem, 1],
    ['ARCHITECTURE', system.SystemArchitecture, 1],
    ['PROGRAM DATA', system.ProgramDataPath, 2],
  ];
  return (
    <View style={styles.facts}>
      {facts.map(([label, value, lines]) => (
        <View key={label} style={[styles.fact, view.compact && styles.factCompact]}>
          <Text style={[adminText.label, styles.factLabel]}>{label}</Text>
          <Text style={[adminText.body, styles.factValue]} numberOfLines={lines}>
            {value || 'Unknown'}
          </Text>
        </View>
      ))}
    </View>
  );
}

/**
 * Filters the overview data, turns each list into rows and joins the results into one flat array
 * of blocks. The order of that array is the order on screen.
 */
export function overviewBlocks(view: AdminView): AdminBlock[] {
  const { overview, compact } = view;
  // Activity is judged against `view.now`, the same time the stat cards receive, so both parts of
  // the screen work from one clock value.
  const active = overview.sessions.filter((session) => isActive(session, view.now));
  // The cut comes after the filter. In the other order, idle sessions at the head of the list
  // would use up places and hide active ones.
  const live = active.slice(0, LIVE_SESSION_LIMIT);
  const running = overview.tasks.filter(isRunning);
  const sessionRows = live.length
    ? live.map((session, index) => {
        // The texts are worked out while the block list is built; the closure below just reads
        // them when the row is drawn.
        const row = liveSessionRow(session);
        return block(`session:${rowKey(session, index)}`, () => (
          <ListRow
            compact={compact}
            title={row.title}
            subtitle={row.subtitle}
            badge={{ text: row.badge, tone: 'green' }}
          />
        ));
      })
    : [block('none', () => <EmptyText text="No active sessions." />)];
  // A task without a Name falls back to its Key and then to 'Task'. When nothing runs, a
  // placeholder block takes the place of the rows, so the panel keeps a body.
  const taskRows = running.length
    ? running.map((task, index) =>
        block(`task:${rowKey(task, index)}`, () => (
          <ListRow
            compact={compact}
            title={task.Name || task.Key || 'Task'}
            badge={{ text: 'RUNNING', tone: 'green' }}
          />
        )),
      )
    : [block('none', () => <EmptyText text="No tasks running. Scheduled tasks are idle." />)];
  // Unlike the sessions above, these entries are neither filtered nor cut here, and they keep the
  // order in which they arrived.
  const activityRows = overview.activity.length
    ? overview.activity.map((entry, index) => {
        const row = activityRow(entry);
        return block(`activity:${rowKey(entry, index)}`, () => (
          <ListRow
            compact={compact}
            title={row.title}
            subtitle={row.subtitle}
            subtitleLines={2}
            badge={{ text: row.badge, tone: 'cyan' }}
          />
        ));
      })
    : [block('none', () => <EmptyText text="No recent activity." />)];
  // The stat grid stands alone without a panel around it. The arrays from `panelBlocks` are spread
  // so that the result stays flat.
  return [
    block('stats', () => <StatGrid view={view} />),
    ...panelBlocks('live', 'Live Sessions', 'Clients active on the server right now.', sessionRows),
    ...panelBlocks(
      'system',
      'System',
      'The fields admins usually need first: version, restart state, paths, and storage locations.',
      [
        block('facts', () => <SystemFacts view={view} />),
        block('actions', () => (
          <View style={styles.actions}>
            <ServerActions view={view} />
          </View>
        )),
      ],
    ),
    ...panelBlocks(
      'tasks',
      'Running Tasks',
      'Live maintenance jobs currently executing on the Jellyfin server.',
      taskRows,
    ),
    ...panelBlocks(
      'activity',
      'Recent Activity',
      'The latest server events reported by Jellyfin.',
      activityRows,
    ),
  ];
}

/**
 * The fixed label width lines the values up in a column. In the compact layout `factCompact` comes
 * later in the style array, so its column direction and smaller gap win over those of `fact`.
 */
const styles = StyleSheet.create({
  grid: { gap: 12, marginTop: 20 },
  gridRow: { flexDirection: 'row', gap: 12 },
  empty: { paddingVertical: 12 },
  facts: { gap: 0 },
  fact: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    paddingVertical: 10,
    borderTopWidth: 1,
    borderTopColor: 'rgba(148,163,184,0.12)',
  },
  factCompact: { flexDirection: 'column', gap: 4 },
  factLabel: { width: 150 },
  factValue: { flex: 1 },
  actions: { paddingTop: 14 },
});
