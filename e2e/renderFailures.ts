// The app's error boundary catches render failures, so the page never reports
// them as page errors; its one log line is what tells a test.
import type { Page } from 'playwright-core';

export function watchRenderFailures(page: Page): string[] {
  const failures: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error' && message.text().startsWith('Vantorix screen render failed')) {
      failures.push(message.text().split('\n')[0] ?? '');
    }
  });
  return failures;
}
