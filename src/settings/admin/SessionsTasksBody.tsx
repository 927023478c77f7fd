// The all-sessions panel (Sessions and Devices) and the Scheduled Tasks panel.
import { StyleSheet } from 'react-native';
import { runAdminDelete, runAdminPost } from '../../api/admin';
import type { ScheduledTask } from '../../api/adminTypes';
import { encodePart } from '../../api/client';
import { Text } from '../../platform/appText';
import { type AdminBlock, block, panelBlocks } from './AdminPanel';
import { AdminAction, ListRow } from './AdminWidgets';
import { adminText } from './adminLook';
import type { AdminView } from './adminView';
import {
  isRunning,
  joinPresent,
  lastRunFailed,
  localDateTime,
  playbackBadge,
  rowKey,
} from './overviewFacts';

/**
 * Lists the sessions without the activity filter and limit of the overview. The heading comes from
 * `view.title` because both 'sessions' and 'devices' lead to this panel.
 */
export function sessionsBlocks(view: AdminView): AdminBlock[] {
  const sessions = view.overview.sessions;
  const rows = sessions.length
    ? sessions.map((session, index) => {
        // The text passed in is compared again below to choose the tone, so the two literals must
        // stay equal. A badge with any other text turns green.
        const badge = playbackBadge(session, 'CONNECTED');
        return block(`session:${rowKey(session, index)}`, () => (
          <ListRow
            compact={view.compact}
            title={session.DeviceName || session.Client || 'Device'}
            subtitle={joinPresent([session.UserName, session.Client, session.NowPlayingItem?.Name])}
            badge={{ text: badge, tone: badge === 'CONNECTED' ? 'cyan' : 'green' }}
          />
        ));
      })
    : [
        block('none', () => (
          <Text style={[adminText.muted, styles.empty]}>No connected sessions.</Text>
        )),
      ];
  return panelBlocks(
    'sessions',
    view.title,
    'Connected clients, devices, and current playback state.',
    rows,
  );
}

/** RUNNING while it runs, else the last run's status, else IDLE. */
export function taskBadge(task: ScheduledTask): string {
  // Checked first, so that the result of an earlier run does not hide the fact that the task is
  // running now.
  if (isRunning(task)) return 'RUNNING';
  const status = task.LastExecutionResult?.Status;
  // A status of 'Completed' becomes 'COMPLETED'. `String()` lets a value that is not text be
  // upper-cased too; a result without a status falls through to IDLE.
  if (task.LastExecutionResult && status !== undefined) return String(status).toUpperCase();
  return 'IDLE';
}

/**
 * One button that starts or stops a task, depending on the state in the overview data. Both
 * directions share one key, since a task offers just one of them at a time.
 */
function TaskButton({ view, task, id }: { view: AdminView; task: ScheduledTask; id: string }) {
  const key = `task-${id}`;
  const running = isRunning(task);
  const busy = view.actions.runningKey === key;
  const name = task.Name || 'Task';
  const press = () => {
    // The path is the same for both directions: DELETE stops the task and POST starts it. The id
    // is encoded because it becomes a single segment of the path.
    const path = `/ScheduledTasks/Running/${encodePart(id)}`;
    void view.actions.performAction(
      key,
      () =>
        running ? runAdminDelete(view.credentials, path) : runAdminPost(view.credentials, path),
      running ? `${name} stopped.` : `${name} started.`,
    );
  };
  // `running` chooses the verb and `busy` its form. A running task reads 'Stop', then
  // 'Stopping...' once pressed; an idle one reads 'Run', then 'Starting...'.
  const label = running ? (busy ? 'Stopping...' : 'Stop') : busy ? 'Starting...' : 'Run';
  return (
    <AdminAction
      label={label}
      accessibilityLabel={`${running ? 'Stop' : 'Run'} ${name}`}
      warning={running}
      onPress={press}
    />
  );
}

/**
 * A task without an Id is listed but gets no button, as the request path needs one. A missing end
 * time gives 'Not run'. There is no placeholder here, so an empty task list leaves the panel
 * without rows.
 */
export function tasksBlocks(view: AdminView): AdminBlock[] {
  const rows = view.overview.tasks.map((task, index) =>
    block(`task:${rowKey(task, index)}`, () => (
      <ListRow
        compact={view.compact}
        title={task.Name || task.Key || 'Task'}
        subtitle={localDateTime(task.LastExecutionResult?.EndTimeUtc) ?? 'Not run'}
        badge={{ text: taskBadge(task), tone: lastRunFailed(task) ? 'amber' : 'cyan' }}
        actions={task.Id ? <TaskButton view={view} task={task} id={task.Id} /> : undefined}
      />
    )),
  );
  return panelBlocks(
    'tasks',
    'Scheduled Tasks',
    'Maintenance jobs and their latest execution status.',
    rows,
  );
}

const styles = StyleSheet.create({
  empty: { paddingVertical: 12, borderTopWidth: 1, borderTopColor: 'rgba(148,163,184,0.12)' },
});
