// The stored queue record: read defensively, since any text may sit under the key.
import type { Credentials, MediaItem } from '../api/types';

export const STORED_MUSIC_KEY = 'vantorix.music-playback.v1';

export interface StoredMusicPlayback {
  queue: MediaItem[];
  currentIndex: number;
  position: number;
  /** The account the queue belongs to; older readers ignore it. */
  userId?: string;
}

/** The record ready to restore, or null when there is nothing to bring back. */
export function parseStoredMusic(text: string | null): StoredMusicPlayback | null {
  if (text === null) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!value || typeof value !== 'object') return null;
  const record = value as Record<string, unknown>;
  const queue = Array.isArray(record.queue)
    ? record.queue.filter((entry): entry is MediaItem => !!entry && typeof entry === 'object')
    : [];
  if (queue.length === 0) return null;
  const index = typeof record.currentIndex === 'number' ? Math.trunc(record.currentIndex) : 0;
  const position = typeof record.position === 'number' ? record.position : Number.NaN;
  return {
    queue,
    currentIndex: Number.isFinite(index) ? Math.min(queue.length - 1, Math.max(0, index)) : 0,
    position: Number.isFinite(position) ? Math.max(0, position) : 0,
    userId: typeof record.userId === 'string' ? record.userId : undefined,
  };
}

/** Whether the record is the signed-in account's own, so that it may be brought back. */
export function isRestorableFor(
  stored: StoredMusicPlayback,
  userId: string | null,
  credentials: Credentials | null,
): boolean {
  return userId !== null && stored.userId === userId && credentials?.userId === userId;
}
