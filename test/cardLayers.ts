// Cards are drawn without the code of their hover layers, which comes in a download
// of its own; component tests let it (and any other part they name) in before any
// card is drawn.
import { beforeAll } from 'vitest';
import { loadHoverLayers } from '../src/home/HoverLayerSlots';

export function withCardLayersIn(...parts: ReadonlyArray<() => Promise<unknown>>): void {
  beforeAll(() => Promise.all([loadHoverLayers(), ...parts.map((load) => load())]));
}
