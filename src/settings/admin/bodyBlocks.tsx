// The blocks of the section shown, by the section's body.
import type { AdminBlock } from './AdminPanel';
import { apiKeysBlocks } from './ApiKeysBody';
import { adminBodyOf } from './adminSections';
import type { AdminView } from './adminView';
import { consoleBlocks } from './ConsoleBody';
import { librariesBlocks } from './LibrariesBody';
import { overviewBlocks } from './OverviewBody';
import { sectionBlocks } from './SectionBody';
import { sessionsBlocks, tasksBlocks } from './SessionsTasksBody';
import { usersBlocks } from './UsersBody';

/**
 * The section id is first reduced to a body kind by adminBodyOf, and the whole view is then handed
 * on unchanged, so each body takes what it needs from it. There is no default branch: a new kind
 * returned by adminBodyOf needs its own case here.
 */
export function bodyBlocks(view: AdminView): AdminBlock[] {
  switch (adminBodyOf(view.section)) {
    case 'overview':
      return overviewBlocks(view);
    case 'users':
      return usersBlocks(view);
    case 'libraries':
      return librariesBlocks(view);
    case 'sessions':
      return sessionsBlocks(view);
    case 'tasks':
      return tasksBlocks(view);
    case 'keys':
      return apiKeysBlocks(view);
    case 'console':
      return consoleBlocks(view);
    // The fallback kind: 'settings' lands here, and so does an id that is not known, such as
    // 'no-such-section'.
    case 'section':
      return sectionBlocks(view);
  }
}
