/*
 * Checks the reference scale and the window hook against faked devices. The URL query and the
 * pixel ratio stand in for the device, and the document's client size for the window. A small
 * component prints the hook's values as one line of text, which the tests compare whole. The
 * device must be set before rendering, as the scale is read during the render.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Text } from '../platform/appText';
import { getReferenceViewportScale, useReferenceWindowDimensions } from './referenceUnits';

const realRatio = window.devicePixelRatio;

function setDevice(url: string, pixelRatio: number) {
  window.history.replaceState(null, '', url);
  // Configurable, so that the next call can define the property again.
  Object.defineProperty(window, 'devicePixelRatio', { value: pixelRatio, configurable: true });
}

function setWindow(width: number, height: number) {
  Object.defineProperty(document.documentElement, 'clientWidth', {
    value: width,
    configurable: true,
  });
  Object.defineProperty(document.documentElement, 'clientHeight', {
    value: height,
    configurable: true,
  });
  // Sent only after both sizes are set, so a listener never reads a new width with an old height.
  window.dispatchEvent(new Event('resize'));
}

function Readout() {
  const d = useReferenceWindowDimensions();
  return (
    <Text testID="readout">
      {[d.width, d.height, d.referenceScale, d.nativeWidth, d.nativeHeight, d.fontScale].join(' ')}
    </Text>
  );
}

describe('reference units', () => {
  afterEach(() => {
    setDevice('/', realRatio);
  });

  it.each([
    ['phone with a dense screen', '/', 3, 1],
    ['television, pixel ratio 1.5', '/?tv=1', 1.5, 1.5],
    ['television, pixel ratio 2', '/?tv=1', 2, 2],
    ['television never scales below 1', '/?tv=1', 0.75, 1],
  ])('scale on a %s', (_description, url, ratio, scale) => {
    setDevice(url, ratio);
    expect(getReferenceViewportScale()).toBe(scale);
  });

  // The text lists width, height, scale, native width, native height and font scale: 1280 by 720
  // at ratio 1.5 gives 1920 by 1080.
  it.each([
    ['phone', '/', 3, 390, 844, '390 844 1 390 844 1'],
    ['television with pixel ratio 1.5', '/?tv=1', 1.5, 1280, 720, '1920 1080 1.5 1280 720 1'],
    ['television with pixel ratio 0.75', '/?tv=1', 0.75, 1280, 720, '1280 720 1 1280 720 1'],
  ])('window as a %s sees it', (_description, url, ratio, width, height, expected) => {
    setDevice(url, ratio);
    setWindow(width, height);
    render(<Readout />);
    expect(screen.getByTestId('readout').textContent).toBe(expected);
  });

  it('follows the window as it changes', () => {
    setDevice('/?tv=1', 2);
    setWindow(960, 540);
    render(<Readout />);
    expect(screen.getByTestId('readout').textContent).toBe('1920 1080 2 960 540 1');
    // The resize updates a mounted component, so act applies the new render before the text is
    // read.
    act(() => setWindow(540, 960));
    expect(screen.getByTestId('readout').textContent).toBe('1080 1920 2 540 960 1');
  });
});
