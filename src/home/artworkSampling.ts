// The colour reads over artwork bytes, as one call that can run on the page or
// in a worker: the same reader and samplers either way.
import type { RgbTriple } from './colorMath';
import { decodePng } from './decodePng';
import { EMPTY_MODE_COLOR, readPngDominant, readPngMode, samplePngRegion } from './pngSamplers';

export { EMPTY_MODE_COLOR };

/** An ellipse of the image: centre and radii, as fractions of its size. */
export type SampleRegion = readonly [cx: number, cy: number, rx: number, ry: number];

export type ArtworkTask =
  | { kind: 'dominant' }
  | { kind: 'mode'; darken: boolean }
  | { kind: 'regions'; regions: readonly SampleRegion[] };

export type ArtworkAnswer = string | RgbTriple[];

export function sampleArtwork(task: ArtworkTask, bytes: Uint8Array): ArtworkAnswer {
  switch (task.kind) {
    case 'dominant':
      return readPngDominant(bytes);
    case 'mode':
      return readPngMode(bytes, task.darken);
    case 'regions': {
      const image = decodePng(bytes);
      return task.regions.map(([cx, cy, rx, ry]) => samplePngRegion(image, cx, cy, rx, ry));
    }
  }
}
