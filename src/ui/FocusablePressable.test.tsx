/*
 * Checks how the pressable control reacts to focus, pointer, keyboard and television start-up, by
 * rendering it into a DOM and reading back computed styles, recorded callbacks and the active
 * element. The recurring question is which input wins: focus that arrives while the pointer is
 * over the control gives neither the ring nor an onFocus call. Events come from fireEvent, from
 * userEvent or from the element's own focus() and blur(); the latter two are wrapped in act so
 * that the resulting state is rendered before it is read. The page URL is shared between the tests
 * and is put back after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createRef } from 'react';
import type { HostInstance } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Text } from '../platform/appText';
import { FocusablePressable } from './FocusablePressable';

/**
 * Looks the element up anew on each call and throws unless exactly one element has this test id.
 */
function control() {
  return screen.getByTestId('control');
}

/**
 * The top edge stands for the whole border, since the ring sets one width and one colour for all
 * four sides.
 */
function ring(element: HTMLElement) {
  const style = window.getComputedStyle(element);
  return {
    border: `${style.borderTopWidth} ${style.borderTopColor}`,
    transform: style.transform,
    zIndex: style.zIndex,
  };
}

const NO_RING = { border: '0px', transform: '', zIndex: '' };
const RING = { border: '2px rgb(255, 255, 255)', transform: 'scale(1.035)', zIndex: '10' };

/**
 * Leaves the border out of the decision: scale and stacking order must both match for the answer
 * to be 'ring'.
 */
function ringState(element: HTMLElement) {
  const current = ring(element);
  return current.transform === RING.transform && current.zIndex === RING.zIndex ? 'ring' : 'none';
}

describe('FocusablePressable', () => {
  // The television cases put a query into the address, which would otherwise still be there for
  // the next test.
  afterEach(() => {
    window.history.replaceState(null, '', '/');
  });

  it('draws the ring around a plain style while focused, and tells focus and blur', () => {
    const onFocus = vi.fn();
    const onBlur = vi.fn();
    render(
      <FocusablePressable testID="control" style={{ padding: 4 }} onFocus={onFocus} onBlur={onBlur}>
        <Text>Play</Text>
      </FocusablePressable>,
    );
    expect(ring(control())).toMatchObject({ transform: NO_RING.transform });
    fireEvent.focus(control());
    expect(ring(control())).toEqual(RING);
    expect(onFocus).toHaveBeenCalledTimes(1);
    fireEvent.blur(control());
    expect(ringState(control())).toBe('none');
    expect(onBlur).toHaveBeenCalledTimes(1);
  });

  // A user-event click first moves the pointer onto the control, so the hover mark is set before
  // the click brings focus. handleFocus then returns early, which is why 'focus' is absent from
  // the events although the element is the active one.
  it('never shows the focused look on a control under the pointer', async () => {
    const user = userEvent.setup();
    const events: string[] = [];
    render(
      <FocusablePressable
        testID="control"
        style={{ padding: 4 }}
        onHoverIn={() => events.push('hover in')}
        onHoverOut={() => events.push('hover out')}
        onFocus={() => events.push('focus')}
        onBlur={() => events.push('blur')}
        onPress={() => events.push('press')}
      >
        {(focused, hovered) => (
          <Text>{`${focused ? 'focused' : 'plain'} ${hovered ? 'hovered' : ''}`}</Text>
        )}
      </FocusablePressable>,
    );
    await user.click(control());
    expect(events).toEqual(['hover in', 'press']);
    expect(ringState(control())).toBe('none');
    expect(screen.getByText('plain hovered')).toBeTruthy();
    expect(document.activeElement).toBe(control());

    // Focus that arrives once the pointer has left takes the focused look again.
    await user.unhover(control());
    // The click left the control with DOM focus, so it has to lose it before it can gain it again.
    // The blur is reported even though the earlier focus was not, because handleBlur has no
    // condition.
    act(() => control().blur());
    act(() => control().focus());
    expect(events).toEqual(['hover in', 'press', 'hover out', 'blur', 'focus']);
    expect(ringState(control())).toBe('ring');
    // The child function yields 'focused ' with a trailing space here; getByText trims text before
    // it compares.
    expect(screen.getByText('focused')).toBeTruthy();
  });

  // When the outer hover ends, handleHoverOut clears the hovered state but leaves the mark set;
  // only a pointer leave clears it. Clearing the mark on hover out as well would let the focus
  // below through.
  it('counts the pointer as over the control while it rests on a pressable inside it', () => {
    const onFocus = vi.fn();
    render(
      <FocusablePressable testID="control" style={{ padding: 4 }} onFocus={onFocus}>
        <FocusablePressable testID="inner">
          <Text>Play</Text>
        </FocusablePressable>
      </FocusablePressable>,
    );
    act(() => {
      fireEvent.pointerEnter(control(), { pointerType: 'mouse' });
      // Reaching the inner pressable ends the outer one's own hover.
      fireEvent.pointerEnter(screen.getByTestId('inner'), { pointerType: 'mouse' });
      control().focus();
    });
    expect(onFocus).not.toHaveBeenCalled();
    // Leaving clears the mark, so the same focus call is now reported. The blur comes first
    // because focus() on the active element fires nothing.
    act(() => {
      fireEvent.pointerLeave(control(), { pointerType: 'mouse' });
      control().blur();
      control().focus();
    });
    expect(onFocus).toHaveBeenCalledTimes(1);
  });

  it('reads the hover mark within the same turn as the pointer arrives', () => {
    const onFocus = vi.fn();
    render(
      <FocusablePressable testID="control" style={{ padding: 4 }} onFocus={onFocus}>
        <Text>Play</Text>
      </FocusablePressable>,
    );
    // Both steps share one act, so the hovered state has not been rendered when focus arrives. The
    // mark is a ref and is already true by then.
    act(() => {
      fireEvent.pointerEnter(control(), { pointerType: 'mouse' });
      control().focus();
    });
    expect(onFocus).not.toHaveBeenCalled();
    expect(ringState(control())).toBe('none');
  });

  it('leaves the look to a style function, called with focused, pressed and hovered', async () => {
    const user = userEvent.setup();
    const calls: string[] = [];
    render(
      <FocusablePressable
        testID="control"
        onPress={() => {}}
        style={(focused, pressed, hovered) => {
          // Encodes the arguments as three digits in the order focused, pressed, hovered: '101' is
          // focused and hovered but not pressed. Repeated renders add equal neighbours, which the
          // comparison below drops; '101' still shows up twice because '111' lies between.
          calls.push([focused, pressed, hovered].map(Number).join(''));
          return { opacity: pressed ? 0.5 : 1 };
        }}
      >
        <Text>Play</Text>
      </FocusablePressable>,
    );
    act(() => control().focus());
    // The control is focused, yet a style function replaces the ring and this one sets just an
    // opacity.
    expect(ringState(control())).toBe('none');
    await user.hover(control());
    // The '>' keeps the button down until the '[/MouseLeft]' further on releases it.
    await user.pointer({ keys: '[MouseLeft>]', target: control() });
    // The platform marks a press as pressed after a short delay.
    await act(() => new Promise((resolve) => setTimeout(resolve, 80)));
    await user.pointer({ keys: '[/MouseLeft]', target: control() });
    // Deduplicated trajectory of the style function's arguments.
    expect(calls.filter((call, index) => call !== calls[index - 1])).toEqual([
      '000',
      '100',
      '101',
      '111',
      '101',
    ]);
  });

  it('presses the focused control with Enter', async () => {
    const user = userEvent.setup();
    const onPress = vi.fn();
    render(
      <FocusablePressable testID="control" onPress={onPress}>
        <Text>Play</Text>
      </FocusablePressable>,
    );
    act(() => control().focus());
    await user.keyboard('{Enter}');
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // Leaving focusable out takes the parameter default, true. With false the control passes -1
  // whatever tabIndex was given.
  it.each([
    { label: 'left out', focusable: undefined, tabIndex: '0' },
    { label: 'true', focusable: true, tabIndex: '0' },
    { label: 'false', focusable: false, tabIndex: '-1' },
  ])('focusable $label gives tabindex $tabIndex', ({ focusable, tabIndex }) => {
    render(
      <FocusablePressable testID="control" focusable={focusable}>
        <Text>Play</Text>
      </FocusablePressable>,
    );
    expect(control().getAttribute('tabindex')).toBe(tabIndex);
  });

  it('skips a control that is not focusable when tabbing', async () => {
    const user = userEvent.setup();
    render(
      <>
        <FocusablePressable testID="first">
          <Text>First</Text>
        </FocusablePressable>
        <FocusablePressable testID="skipped" focusable={false}>
          <Text>Skipped</Text>
        </FocusablePressable>
        <FocusablePressable testID="last">
          <Text>Last</Text>
        </FocusablePressable>
      </>,
    );
    // Were the middle control in the tab order, the second Tab would stop on it and not on the
    // last.
    await user.tab();
    await user.tab();
    expect(document.activeElement).toBe(screen.getByTestId('last'));
  });

  it.each([
    { device: 'a television', url: '/?tv=1', expected: true },
    { device: 'another device', url: '/', expected: false },
  ])('tvPreferredFocus focuses the control on mount on $device: $expected', ({ url, expected }) => {
    // Has to precede the render, because the mount effect asks whether the device is a television.
    window.history.replaceState(null, '', url);
    render(
      <FocusablePressable testID="control" tvPreferredFocus style={{ padding: 4 }}>
        <Text>Play</Text>
      </FocusablePressable>,
    );
    expect(document.activeElement === control()).toBe(expected);
    expect(ringState(control())).toBe(expected ? 'ring' : 'none');
  });

  // The control keeps a host ref of its own, so setHost must pass the node on to the caller's ref
  // as well.
  it('hands the host element to a ref', () => {
    const ref = createRef<HostInstance>();
    render(
      <FocusablePressable testID="control" ref={ref}>
        <Text>Play</Text>
      </FocusablePressable>,
    );
    expect(ref.current).toBe(control());
  });
});
