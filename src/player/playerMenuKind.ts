/** The player's one open menu; null while none is open. */
export type PlayerMenuKind = null | 'stats' | 'options' | 'episodes' | 'versions' | 'language';
