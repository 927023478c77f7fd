/*
 * Renders the shelf and the logo through Testing Library and reads the result back by label, test
 * id and DOM attribute. The shelf tests follow a press from a tile to the callback it belongs to,
 * and check the logo's default size. The logo tests cover slugs that must leave the container
 * empty, and the view box and colour of one that draws.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { StreamingServiceLogo } from './StreamingServiceLogo';
import { StreamingServicesShelf } from './StreamingServicesShelf';

describe('StreamingServicesShelf', () => {
  it('hands each tile its service row, and More alone', () => {
    const onPress = vi.fn();
    const onMorePress = vi.fn();
    render(<StreamingServicesShelf onPress={onPress} onMorePress={onMorePress} />);
    for (const label of ['Netflix', 'Prime Video', 'Hulu', 'Disney+', 'HBO Max', 'Crunchyroll']) {
      fireEvent.click(screen.getByLabelText(`Open ${label}`));
    }
    // The slugs are compared in click order, so a tile that fires twice or reports another
    // service's row fails here.
    expect(onPress.mock.calls.map(([service]) => service.slug)).toEqual([
      'netflix',
      'prime-video',
      'hulu',
      'disney-plus',
      'hbo-max',
      'crunchyroll',
    ]);
    fireEvent.click(screen.getByLabelText('View all streaming services'));
    // The empty argument list matters: no press event may leak through to the caller.
    expect(onMorePress).toHaveBeenCalledWith();
    expect(screen.getByText('Streaming Services')).toBeTruthy();
  });

  it('draws each service wordmark in the default 150 × 42 area', () => {
    render(<StreamingServicesShelf onPress={() => {}} onMorePress={() => {}} />);
    const logo = screen.getByTestId('streaming-logo-hbo-max');
    expect([logo.getAttribute('width'), logo.getAttribute('height')]).toEqual(['150', '42']);
    expect(logo.getAttribute('viewBox')).toBe('2600 -200 999.99996 173.26677');
  });
});

describe('StreamingServiceLogo', () => {
  it.each([
    ['another case', 'Netflix'],
    ['another service', 'peacock'],
    ['no slug', undefined],
    ['a name of every object', '__proto__'],
    ['an inherited name', 'constructor'],
    ['another inherited name', 'toString'],
  ])('draws nothing and takes no room for %s', (_case, service) => {
    const { container } = render(<StreamingServiceLogo service={service} />);
    expect(container.innerHTML).toBe('');
  });

  it('fits its view box into the given area, white and unstretched', () => {
    render(<StreamingServiceLogo service="paramount-plus" width={300} height={300} />);
    const logo = screen.getByTestId('streaming-logo-paramount-plus');
    expect(logo.getAttribute('viewBox')).toBe('-161.599 95.381 1000 230.363');
    // A missing attribute passes too, since SVG then falls back to this same value, which scales
    // evenly and centres.
    expect(logo.getAttribute('preserveAspectRatio') ?? 'xMidYMid meet').toBe('xMidYMid meet');
    expect(logo.getAttribute('fill')).toBe('#ffffff');
    const fills = Array.from(logo.querySelectorAll('[fill]'), (node) => node.getAttribute('fill'));
    expect(new Set(fills)).toEqual(new Set(['#ffffff']));
  });
});
