import { render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

vi.mock('../config', () => ({ QUELM_SERVER_URL: 'http://media.test:8096' }));

const handed: Array<Record<string, unknown>> = [];
vi.mock('react-native', async (original) => ({
  ...(await original<object>()),
  requireNativeComponent: () => (props: Record<string, unknown>) => {
    handed.push(props);
    return null;
  },
  codegenNativeCommands: () => ({ seek: () => {} }),
}));

const { VantorixMpvView } = await import('./VantorixMpvView.tsx');

const headers = { 'X-Emby-Token': 'secret', Accept: '*/*' };

describe('the device video view', () => {
  it.each([
    ['the media server', 'http://media.test:8096/Videos/1/stream', headers],
    ['another origin', 'https://cdn.example/film.m3u8', { Accept: '*/*' }],
    ['another port of the same host', 'http://media.test:9000/film.mp4', { Accept: '*/*' }],
  ])('hands the native view the token only for %s', (_case, uri, expected) => {
    handed.length = 0;
    render(
      <VantorixMpvView
        uri={uri}
        headers={headers}
        paused={false}
        muted={false}
        volume={1}
        rate={1}
        audioTrackIndex={0}
        subtitleTrackIndex={-1}
      />,
    );
    expect(handed.at(-1)?.headers).toEqual(expected);
    expect(handed.at(-1)?.uri).toBe(uri);
  });
});
