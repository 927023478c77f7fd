// Deterministic 32-digit hex ids, like the media server's, so the sample
// library keeps its ids from one start to the next.
import { createHash, randomBytes } from 'node:crypto';

export function stableId(key: string): string {
  return createHash('md5').update(key).digest('hex');
}

export function randomToken(): string {
  return randomBytes(16).toString('hex');
}
