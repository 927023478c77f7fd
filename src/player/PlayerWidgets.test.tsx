// The player's small widgets where their timing or event order matters.
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Pressable, StyleSheet } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Text } from '../platform/appText';
import { PlayerButton, playerButtonLook } from './PlayerButton';
import { pausedOverlayMetrics } from './PlayerPausedOverlay';
import { PlayerRecoveryNotice } from './PlayerRecoveryNotice';
import { PlayerFailureSurface } from './PlayerSurfaces';

// The widgets run on a fake clock with a fixed start, so the tests can stop a few milliseconds
// before or after a deadline.
beforeEach(() => {
  vi.useFakeTimers({ now: 1_000_000 });
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * `act` flushes the state updates that the timers cause, so the assertions after it see the
 * finished render.
 */
function advance(ms: number) {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

/**
 * Tests that count dismissals pass one mock and reuse it over rerenders; the default would be a
 * new function on each call.
 */
function notice(message: string, onDismiss = vi.fn(), reduceMotion = false) {
  return (
    <PlayerRecoveryNotice
      message={message}
      label="SOURCE RECOVERY"
      reduceMotion={reduceMotion}
      onDismiss={onDismiss}
    />
  );
}

describe('PlayerRecoveryNotice', () => {
  it('stands for its time, fades and then tells the player', () => {
    const onDismiss = vi.fn();
    render(notice('Trying Version 2', onDismiss));
    expect(screen.getByText('Trying Version 2')).toBeTruthy();
    // The whole cycle is 2880 ms of standing plus a 320 ms fade. This stops 10 ms before the fade
    // is due, and the next advance ends at 3200 ms.
    advance(2870);
    expect(onDismiss).not.toHaveBeenCalled();
    advance(10 + 320);
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Trying Version 2')).toBeNull();
  });

  it('is not extended by the same text, but a new text starts a full cycle', () => {
    const onDismiss = vi.fn();
    const view = render(notice('Trying Version 2', onDismiss));
    advance(1000);
    view.rerender(notice('Trying Version 2', onDismiss));
    // Adds up to 3200 ms since the first render. Had the rerender with the same text restarted the
    // cycle, the call would not come before 4200 ms.
    advance(1880 + 320);
    expect(onDismiss).toHaveBeenCalledTimes(1);

    // Clears the count so that the second half stands alone. Version 4 replaces Version 3 after
    // 1000 ms and is still there 2870 ms later, which is 3870 ms after Version 3 came. A surviving
    // timer of Version 3 would have fired by then.
    onDismiss.mockClear();
    view.rerender(notice('Trying Version 3', onDismiss));
    advance(1000);
    view.rerender(notice('Trying Version 4', onDismiss));
    advance(2870);
    expect(screen.getByText('Trying Version 4')).toBeTruthy();
    advance(10 + 320);
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it('fades out at once when the player empties it, and does not return', () => {
    const onDismiss = vi.fn();
    const view = render(notice('Trying Version 2', onDismiss));
    advance(1000);
    // An empty message starts the fade at 1000 ms instead of waiting for 2880. The later 5000 ms
    // outlast a full cycle, so a leftover timer that brought the notice back would have had time
    // to run.
    view.rerender(notice('', onDismiss));
    advance(320);
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('player-recovery-notice')).toBeNull();
    advance(5000);
    expect(screen.queryByTestId('player-recovery-notice')).toBeNull();
  });

  it('holds 2700 ms at full opacity and vanishes at once with reduced motion', () => {
    const onDismiss = vi.fn();
    render(notice('Trying Version 2', onDismiss, true));
    // Brackets the 2700 ms between 2699 and 2719. The 20 ms step is far shorter than the 320 ms
    // fade, so a fade before the call would fail the test.
    advance(2699);
    expect(onDismiss).not.toHaveBeenCalled();
    advance(20);
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });
});

describe('PlayerFailureSurface', () => {
  const surface = (visible: boolean) => (
    <PlayerFailureSurface visible={visible} reduceMotion={false}>
      <Text>panel</Text>
    </PlayerFailureSurface>
  );

  it('draws nothing while created hidden, and stays drawn through a hide that a show interrupts', () => {
    const view = render(surface(false));
    expect(screen.queryByText('panel')).toBeNull();
    view.rerender(surface(true));
    advance(200);
    // The hide is only 60 ms old when the next show arrives. Waiting 400 ms then gives a hide that
    // was not cancelled time to remove the panel, which the assertion would catch.
    view.rerender(surface(false));
    advance(60);
    view.rerender(surface(true));
    advance(400);
    expect(screen.getByText('panel')).toBeTruthy();
    view.rerender(surface(false));
    advance(400);
    expect(screen.queryByText('panel')).toBeNull();
  });
});

describe('PlayerButton', () => {
  it('reports activity before its press, which never reaches the picture beneath', () => {
    const calls: string[] = [];
    render(
      <Pressable testID="picture" onPress={() => calls.push('picture')}>
        <PlayerButton
          label="Pause"
          onActivity={() => calls.push('activity')}
          onPress={() => calls.push('press')}
        />
      </Pressable>,
    );
    // The button lies inside the pressable picture, so a click that bubbled through would add
    // 'picture' to the list. Comparing the whole array checks both the order and that absence.
    fireEvent.click(screen.getByLabelText('Pause'));
    expect(calls).toEqual(['activity', 'press']);
  });

  it('shows the focus fill over the selected fill, and primary wins over large', () => {
    // Varies only the flags and the focus; the last two arguments stay false. `flatten` may return
    // undefined, hence the empty object.
    const look = (focused: boolean, flags: object) =>
      StyleSheet.flatten(playerButtonLook(flags, focused, false, false)) ?? {};
    expect(look(false, { selected: true }).backgroundColor).toBe('rgba(229,9,20,0.32)');
    expect(look(true, { selected: true }).backgroundColor).toBe('rgba(255,255,255,0.16)');
    // Primary with large still measures 42, while primary with dense shrinks to 28, so dense does
    // affect a primary button.
    expect(look(false, { primary: true, large: true })).toMatchObject({ width: 42, height: 42 });
    expect(look(false, { primary: true, dense: true })).toMatchObject({ width: 28, height: 28 });
  });
});

describe('the paused title card', () => {
  // All layout flags are off, so only the window size decides the metrics.
  const wide = { compact: false, portraitCompact: false, shortLandscape: false };
  // From 700 to 1000 the title grows from 42 to 52 while the overview stays at 14; only the 2000
  // row raises both. `toEqual` compares the whole result, so a new metric needs adding to each
  // row.
  it.each([
    [1000, 1000, { titleSize: 52, episodeSize: 22.5, overviewSize: 14, bottomBand: 100 }],
    [2000, 2000, { titleSize: 76, episodeSize: 32, overviewSize: 19, bottomBand: 128 }],
    [700, 700, { titleSize: 42, episodeSize: 20, overviewSize: 14, bottomBand: 82 }],
  ])('sizes its text for a %i × %i window', (width, height, expected) => {
    expect(pausedOverlayMetrics({ width, height, ...wide })).toEqual(expected);
  });
});
