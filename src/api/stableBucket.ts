// Hashes that must agree on every device, so A/B buckets and daily seeds are
// the same wherever the same text is hashed.

const FNV_OFFSET_BASIS = 2166136261;
const FNV_PRIME = 16777619;

/** 32-bit FNV-1a over the text's UTF-16 code units, as an unsigned number. */
export function fnv1a32(text: string): number {
  let hash = FNV_OFFSET_BASIS;
  for (let index = 0; index < text.length; index += 1) {
    hash ^= text.charCodeAt(index);
    hash = Math.imul(hash, FNV_PRIME);
  }
  return hash >>> 0;
}

/** 0 to 99, the same for the same text everywhere. */
export function stableBucket(text: string): number {
  return fnv1a32(text) % 100;
}
