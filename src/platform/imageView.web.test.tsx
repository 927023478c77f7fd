import { act, render } from '@testing-library/react';
import { Image, type ImageProps } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ImageView, type ImageViewProps } from './imageView.web';

// jsdom loads no pictures: each one the views ask for waits here for the test.
class HeldImage {
  static made: HeldImage[] = [];
  onload: ((event: object) => void) | null = null;
  onerror: (() => void) | null = null;
  src = '';
  naturalWidth = 640;
  naturalHeight = 360;
  constructor() {
    HeldImage.made.push(this);
  }
  decode() {
    return Promise.resolve();
  }
}

const realImage = window.Image;
beforeEach(() => {
  HeldImage.made = [];
  window.Image = HeldImage as unknown as typeof window.Image;
});
afterEach(() => {
  window.Image = realImage;
});

async function settle(outcome: 'load' | 'error') {
  await act(async () => {
    for (const image of HeldImage.made) {
      if (outcome === 'load') image.onload?.({ type: 'load' });
      else image.onerror?.();
    }
    await Promise.resolve();
  });
}

type Case = Omit<ImageViewProps, 'source' | 'onLoad' | 'onError'>;

const cases: Array<[string, Case]> = [
  ['a cover picture', { resizeMode: 'cover', style: { width: 200, height: 120 } }],
  [
    'a labelled logo that contains',
    { resizeMode: 'contain', accessibilityLabel: 'Logo', testID: 'logo', style: { width: 90 } },
  ],
  ['a blurred backdrop', { blurRadius: 18, resizeMode: 'cover', style: { flex: 1, opacity: 0.5 } }],
  ['no resize mode', { style: [{ borderRadius: 6 }, { height: 40, aspectRatio: 2 }] }],
  ['a resize mode in the style', { style: { resizeMode: 'contain', width: 10, height: 10 } }],
  [
    'a shadow and a role',
    {
      accessibilityRole: 'button',
      pointerEvents: 'none',
      style: { shadowColor: '#000', shadowOffset: { width: 0, height: 2 }, shadowRadius: 4 },
    },
  ],
];

/** Draws both views with the same props and hands back both DOM texts at each step. */
function drawBoth(props: Case, uri: string | undefined) {
  const platform = render(<Image {...(props as ImageProps)} source={uri ? { uri } : undefined} />);
  const own = render(<ImageView {...props} source={uri ? { uri } : undefined} />);
  return () => [platform.container.innerHTML, own.container.innerHTML];
}

describe('the image view draws as the platform image view does', () => {
  it.each(cases)('for %s: before an address, while loading, once loaded', async (name, props) => {
    const before = drawBoth(props, undefined);
    const [platformEmpty, ownEmpty] = before();
    expect(ownEmpty).toBe(platformEmpty);

    // A new address each time, as the object URLs the app hands over are.
    const uri = `blob:test/${name}`;
    const both = drawBoth(props, uri);
    const [platformLoading, ownLoading] = both();
    expect(ownLoading).toBe(platformLoading);
    await act(async () => {});
    const [platformShown, ownShown] = both();
    expect(ownShown).toContain(uri);
    expect(ownShown).toBe(platformShown);
    await settle('load');
    const [platformLoaded, ownLoaded] = both();
    expect(ownLoaded).toBe(platformLoaded);
  });

  it.each(cases)('for %s: a failed picture', async (name, props) => {
    const uri = `blob:test/broken ${name}`;
    const both = drawBoth(props, uri);
    await act(async () => {});
    await settle('error');
    const [platformFailed, ownFailed] = both();
    expect(ownFailed).not.toContain(uri);
    expect(ownFailed).toBe(platformFailed);
  });
});

describe('a picture loaded before', () => {
  it('is drawn from the first pass, as the platform view draws one it has loaded', async () => {
    const platformAhead = Image.prefetch('blob:test/ahead-platform');
    const ownAhead = ImageView.prefetch('blob:test/ahead-own');
    await settle('load');
    await Promise.all([platformAhead, ownAhead]);
    const props = { blurRadius: 4, style: { width: 8, height: 8 } };
    const platform = render(<Image {...props} source={{ uri: 'blob:test/ahead-platform' }} />);
    const own = render(<ImageView {...props} source={{ uri: 'blob:test/ahead-own' }} />);
    expect(own.container.innerHTML).toBe(
      platform.container.innerHTML.replaceAll('ahead-platform', 'ahead-own'),
    );
    expect(own.container.innerHTML).toMatch(/background-image: url\(&quot;blob:test\/ahead-own/);
  });

  it('a prefetch that fails is refused', async () => {
    const refused = expect(ImageView.prefetch('blob:test/refused')).rejects.toThrow(
      'blob:test/refused',
    );
    await settle('error');
    await refused;
  });
});

describe('the image view reports', () => {
  it('the loaded size and address once decoded, as the platform view does', async () => {
    const platformLoad = vi.fn();
    const ownLoad = vi.fn();
    render(<Image source={{ uri: 'blob:test/a' }} onLoad={platformLoad} />);
    render(<ImageView source={{ uri: 'blob:test/a' }} onLoad={ownLoad} />);
    await act(async () => {});
    await settle('load');
    const sourceOf = (call: unknown) =>
      (call as { nativeEvent: { source: unknown } }).nativeEvent.source;
    expect(sourceOf(ownLoad.mock.calls[0]?.[0])).toEqual({
      width: 640,
      height: 360,
      uri: 'blob:test/a',
    });
    expect(sourceOf(ownLoad.mock.calls[0]?.[0])).toEqual(sourceOf(platformLoad.mock.calls[0]?.[0]));
  });

  it('a failure once, and nothing for a picture it has let go of', async () => {
    const onError = vi.fn();
    const onLoad = vi.fn();
    const view = render(<ImageView source={{ uri: 'blob:test/a' }} onError={onError} />);
    await act(async () => {});
    await settle('error');
    expect(onError).toHaveBeenCalledTimes(1);

    view.rerender(<ImageView source={{ uri: 'blob:test/b' }} onLoad={onLoad} />);
    await act(async () => {});
    const first = HeldImage.made.at(-1);
    view.rerender(<ImageView source={{ uri: 'blob:test/c' }} onLoad={onLoad} />);
    await act(async () => {});
    first?.onload?.({});
    await act(async () => {});
    expect(onLoad).not.toHaveBeenCalled();
    view.unmount();
    await settle('load');
    expect(onLoad).not.toHaveBeenCalled();
  });
});
