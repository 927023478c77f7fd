// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { diagnosticsJson } from './diagnosticsShare';

/**
 * The order of these keys matters, because the test compares it with the order in the parsed JSON.
 */
const lifecycle = {
  status: 'playing' as const,
  decoderReady: true,
  error: '',
  generation: 1,
  paused: false,
  muted: false,
  volume: 1,
  position: 12,
  duration: 300,
  buffered: 20,
};

describe('the shared diagnostics JSON', () => {
  it('carries no token, in addresses or anywhere else, and keeps keys, order and indent', () => {
    // The token is planted in two query strings, in a plain file path and in a metric value with a
    // prefix. The path has no query parameter to redact, so there only the literal replacement can
    // remove it.
    const token = 'tok-3f9a';
    const json = diagnosticsJson(
      {
        itemId: 'item-1',
        lifecycle,
        source: {
          Id: 'v1',
          TranscodingUrl: `/videos/item-1/master.m3u8?VideoCodec=copy&ApiKey=${token}&PlaySessionId=p1`,
          DirectStreamUrl: `/Videos/item-1/stream?api_key=${token}`,
          Path: `/media/${token}/file.mkv`,
        },
        metrics: [{ label: 'Surface', value: `2:http://server/Videos/x/stream?ApiKey=${token}` }],
      },
      token,
    );
    expect(json).not.toContain(token);
    const parsed = JSON.parse(json);
    expect(Object.keys(parsed)).toEqual(['itemId', 'lifecycle', 'source', 'metrics']);
    expect(Object.keys(parsed.lifecycle)).toEqual(Object.keys(lifecycle));
    // The address redaction runs before the literal replacement, so the parameter keeps its name
    // with an empty value instead of the marker, and its neighbours survive.
    expect(parsed.source.TranscodingUrl).toBe(
      '/videos/item-1/master.m3u8?VideoCodec=copy&ApiKey=&PlaySessionId=p1',
    );
    // The second line shows the indent and that `itemId` comes first.
    expect(json.split('\n')[1]).toBe('  "itemId": "item-1",');
  });

  it('leaves out the item and the version while they are not known', () => {
    // Both fields are undefined in the ordered object, and `JSON.stringify` drops undefined
    // properties.
    const parsed = JSON.parse(diagnosticsJson({ lifecycle, metrics: [] }, 'tok'));
    expect(Object.keys(parsed)).toEqual(['lifecycle', 'metrics']);
  });
});
