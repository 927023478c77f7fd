// The colours and kind of place each catalogue title is drawn in. Titles are
// spread round the colour wheel by the golden angle in catalogue order, so two
// titles that share a kind of place are always far apart in hue; a hash of the
// name alone gave neighbours near-identical backdrops.
import { FILMS, SERIES } from './sampleCatalogue';

const GOLDEN_ANGLE = 137.508;
const SCENE_KINDS = 4;

const ORDER = new Map<string, number>(
  [...FILMS.map((film) => film.title), ...SERIES.map((series) => series.title)].map(
    (title, index) => [title, index],
  ),
);

export interface CatalogueLook {
  hue: number;
  scene: number;
}

/** The look of a sample film or series, by name; other names have none. */
export function catalogueLook(name: string): CatalogueLook | undefined {
  const index = ORDER.get(name);
  if (index === undefined) return undefined;
  return { hue: Math.round((index * GOLDEN_ANGLE) % 360), scene: index % SCENE_KINDS };
}
