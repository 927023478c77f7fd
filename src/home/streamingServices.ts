// The six services of the home screen's streaming services shelf. Each slug is a
// provider brand slug, so a tile opens that brand's streaming page.

export interface StreamingService {
  slug: string;
  label: string;
  /** The bar along the top edge of its tile. */
  accent: string;
}

export const STREAMING_SERVICES: readonly StreamingService[] = [
  { slug: 'netflix', label: 'Netflix', accent: '#e50914' },
  { slug: 'prime-video', label: 'Prime Video', accent: '#00a8e1' },
  { slug: 'hulu', label: 'Hulu', accent: '#1ce783' },
  { slug: 'disney-plus', label: 'Disney+', accent: '#1539c7' },
  { slug: 'hbo-max', label: 'HBO Max', accent: '#7137c8' },
  { slug: 'crunchyroll', label: 'Crunchyroll', accent: '#f47521' },
];
