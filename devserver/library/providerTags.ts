// More provider tags on the sample titles, so every streaming brand but one
// (Peacock) has titles, and some titles stream on two services.
import type { Library } from './library';

const EXTRA_TAGS: Record<string, string[]> = {
  'Small Hours': ['provider:Paramount+', 'provider:Hulu'],
  Ironwood: ['provider:Paramount Plus'],
  Paperweight: ['provider:Paramount+'],
  Riverglass: ['provider:MagellanTV'],
  'Sunday Engines': ['provider:Magellan TV', 'provider:Discovery+'],
  Coastline: ['provider:Discovery'],
  'Marigold Street': ['provider:Netflix', 'provider:Prime Video'],
  'Kite Season': ['provider:Netflix Kids'],
  // Two tags of one service: the service page shows it once.
  'Copper Sky': ['provider:HBO Max'],
};

export function addProviderTags(library: Library): void {
  for (const item of library.all()) {
    const extra = item.Name ? EXTRA_TAGS[item.Name] : undefined;
    if (!extra || (item.Type !== 'Movie' && item.Type !== 'Series')) continue;
    item.Tags = [...new Set([...(item.Tags ?? []), ...extra])];
  }
}
