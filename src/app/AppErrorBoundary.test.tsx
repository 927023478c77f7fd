/*
 * Drives the error boundary around a small child that throws whatever the test has placed in a
 * shared variable. The tests set that failure, render, read the card or the child's text, and
 * count the lines written to the console. A counter raised on each build of the child shows
 * whether Try Again really mounted a new one. Both variables and the console spy are renewed
 * before each test.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Text } from '../platform/appText';
import { AppErrorBoundary } from './AppErrorBoundary';

/**
 * The error card's page reads safe area insets from context, so a provider has to stand above the
 * boundary even when the values are zero.
 */
const INSETS = { top: 0, right: 0, bottom: 0, left: 0 };

// What the child throws on its next build; none builds it normally.
let nextFailure: { error: unknown } | undefined;
/**
 * Raised by failed attempts too, so it counts calls of Screen, not screens that reached the page.
 */
let builds = 0;

/**
 * The state keeps the number from the instance's first render. A plain re-render would still show
 * the old number, so a new number on the page proves a fresh mount.
 */
function Screen() {
  builds += 1;
  const [build] = useState(builds);
  if (nextFailure) throw nextFailure.error;
  return <Text>{`screen built as ${build}`}</Text>;
}

function renderBoundary() {
  // The web entry leaves the logging of caught errors to the boundary alone.
  render(
    <SafeAreaInsetsContext.Provider value={INSETS}>
      <AppErrorBoundary>
        <Screen />
      </AppErrorBoundary>
    </SafeAreaInsetsContext.Provider>,
    { onCaughtError: () => {} },
  );
}

describe('AppErrorBoundary', () => {
  let log: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    nextFailure = undefined;
    builds = 0;
    log = vi.spyOn(console, 'error').mockImplementation(() => {});
  });

  afterEach(() => {
    log.mockRestore();
  });

  it('shows its children while nothing fails, and logs nothing', () => {
    renderBoundary();
    expect(screen.getByText('screen built as 1')).toBeTruthy();
    expect(log).not.toHaveBeenCalled();
  });

  // The message holds a line break, so the card must show "Item 42 could not be drawn" without "at
  // line two", while the log receives the whole error object.
  it('shows the first line of the message on a card and writes one log line', () => {
    const error = new Error('Item 42 could not be drawn\nat line two');
    nextFailure = { error };
    renderBoundary();

    expect(screen.getByRole('alert')).toBeTruthy();
    expect(screen.getByText('This screen hit a problem')).toBeTruthy();
    expect(screen.getByText('Item 42 could not be drawn')).toBeTruthy();
    expect(screen.queryByText(/line two/)).toBeNull();
    // The third argument is React's component stack, which names the component that threw; its
    // exact text is left open.
    expect(log).toHaveBeenCalledExactlyOnceWith(
      'Vantorix screen render failed',
      error,
      expect.stringContaining('Screen'),
    );
  });

  // These cases leave no usable first line: it is blank, or the thrown value has no message
  // property. The null case also proves that the boundary detects a failure by its box and not by
  // the value inside.
  it.each([
    { label: 'an empty message', error: new Error('') },
    { label: 'a message whose first line is blank', error: new Error('\nsecond line') },
    { label: 'a thrown object without a message', error: { code: 7 } },
    { label: 'a thrown text', error: 'boom' },
    { label: 'a thrown null', error: null },
  ])('shows the fixed detail for $label', ({ error }) => {
    nextFailure = { error };
    renderBoundary();
    expect(screen.getByText('An unexpected render error occurred.')).toBeTruthy();
    expect(log).toHaveBeenCalledTimes(1);
  });

  it('builds its children anew on Try Again, one attempt per press', () => {
    nextFailure = { error: new Error('first failure') };
    renderBoundary();
    expect(screen.getByText('first failure')).toBeTruthy();

    // The child still fails on the first retry, so the boundary must catch again, show the newer
    // message and write a second log line.
    nextFailure = { error: new Error('second failure') };
    fireEvent.click(screen.getByLabelText('Try rendering this screen again'));
    expect(screen.getByText('second failure')).toBeTruthy();
    expect(log).toHaveBeenCalledTimes(2);

    nextFailure = undefined;
    // Read just before the press instead of assumed, since React may call a failing component more
    // than once before giving up. The successful build must be the very next one.
    const buildsBefore = builds;
    fireEvent.click(screen.getByLabelText('Try rendering this screen again'));
    expect(screen.getByText(`screen built as ${buildsBefore + 1}`)).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(log).toHaveBeenCalledTimes(2);
  });
});
