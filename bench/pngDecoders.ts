// The PNG benchmark's decoders and its timing loop, shared by Node and the browser
// page it bundles. pngjs is a development dependency used here only.
import { decode as fastPngDecode } from 'fast-png';
import { type DecodedPng, decodePng } from '../src/home/decodePng';
import { sampleDominant, sampleMode } from '../src/home/pngSamplers';

export type Decoder = (bytes: Uint8Array) => DecodedPng;

const COLOR_TYPE_BY_CHANNELS: Record<number, number> = { 1: 0, 2: 4, 3: 2, 4: 6 };

export const fastPngDecoder: Decoder = (bytes) => {
  const image = fastPngDecode(bytes);
  return {
    width: image.width,
    height: image.height,
    channels: image.channels,
    colorType: COLOR_TYPE_BY_CHANNELS[image.channels] ?? -1,
    pixels: image.data as Uint8Array,
  };
};

interface PngjsSync {
  PNG: { sync: { read(data: Uint8Array): { width: number; height: number; data: Uint8Array } } };
}

/** pngjs's output is always RGBA. */
export function pngjsDecoder(pngjs: PngjsSync): Decoder {
  return (bytes) => {
    const image = pngjs.PNG.sync.read(bytes);
    return {
      width: image.width,
      height: image.height,
      channels: 4,
      colorType: 6,
      pixels: image.data,
    };
  };
}

// pngjs reads its input with Buffer's big-endian readers; the browser has no Buffer.
class BigEndianBytes extends Uint8Array {
  readUInt32BE(at: number): number {
    return (
      (this[at] ?? 0) * 0x1000000 +
      (((this[at + 1] ?? 0) << 16) | ((this[at + 2] ?? 0) << 8) | (this[at + 3] ?? 0))
    );
  }
  readInt32BE(at: number): number {
    return this.readUInt32BE(at) | 0;
  }
  readUInt16BE(at: number): number {
    return ((this[at] ?? 0) << 8) | (this[at + 1] ?? 0);
  }
}

/** The three decoders as the browser runs them: pngjs from its own browser bundle. */
export async function browserDecoders(): Promise<Record<string, Decoder>> {
  const bundle = (await import('pngjs/browser.js')) as unknown as { default: PngjsSync };
  const read = pngjsDecoder(bundle.default);
  return {
    app: decodePng,
    pngjs: (bytes) => read(new BigEndianBytes(bytes)),
    'fast-png': fastPngDecoder,
  };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

/**
 * Median milliseconds per decoder, decoding alone and decoding with the app's two
 * samples. The decoders take turns round by round, so a busy machine slows them alike.
 */
export function timeDecoders(
  decoders: Record<string, Decoder>,
  bytes: Uint8Array,
  warmup: number,
  rounds: number,
  /** Fewer rounds for a decoder far too slow to run them all. */
  roundsOf: Record<string, number> = {},
): Record<string, { decode: number; sampled: number; colours: string }> {
  const names = Object.keys(decoders);
  const times = new Map(
    names.map((name) => [name, { decode: [] as number[], sampled: [] as number[] }]),
  );
  const colours = new Map<string, string>();
  for (let round = 0; round < warmup + rounds; round += 1) {
    for (const name of names) {
      if (round >= warmup + (roundsOf[name] ?? rounds)) continue;
      const decoder = decoders[name] as Decoder;
      const start = performance.now();
      const image = decoder(bytes);
      const decoded = performance.now();
      // The app samples what it decoded: the same decode, then its two samples.
      const colour = `${sampleDominant(image)} ${sampleMode(image)}`;
      const sampled = performance.now();
      colours.set(name, colour);
      if (round < warmup) continue;
      times.get(name)?.decode.push(decoded - start);
      times.get(name)?.sampled.push(sampled - start);
    }
  }
  return Object.fromEntries(
    names.map((name) => {
      const entry = times.get(name) ?? { decode: [], sampled: [] };
      return [
        name,
        {
          decode: median(entry.decode),
          sampled: median(entry.sampled),
          colours: colours.get(name) ?? '',
        },
      ];
    }),
  );
}
