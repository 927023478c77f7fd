// Huffman decoding tables for the inflater. Entries are (symbol << 4) | code length,
// 0 where no code starts; a first level on the low ROOT_BITS bits links to second
// levels for longer codes. Over-full codes are laid out exactly as fflate lays them
// out (later symbols overwrite earlier ones), so damaged data decodes alike.

/** Bits looked up at once; longer codes go through a second table. */
export const ROOT_BITS = 10;
/** Marks a first-level entry that points to a second-level table: LINK | offset << 4 | bits. */
export const LINK = 1 << 20;
/** Room for a first level and second levels under every slot of it. */
export const MAX_TABLE_ENTRIES = (1 << ROOT_BITS) + (1 << 15);

/** 15-bit bit reversals. */
const REVERSED = new Uint16Array(32768);
for (let i = 0; i < 32768; i++) {
  let x = ((i & 0xaaaa) >> 1) | ((i & 0x5555) << 1);
  x = ((x & 0xcccc) >> 2) | ((x & 0x3333) << 2);
  x = ((x & 0xf0f0) >> 4) | ((x & 0x0f0f) << 4);
  REVERSED[i] = (((x & 0xff00) >> 8) | ((x & 0x00ff) << 8)) >> 1;
}

export function maxOf(lengths: Uint8Array, from: number, to: number): number {
  let most = lengths[from] as number;
  for (let i = from + 1; i < to; i++)
    if ((lengths[i] as number) > most) most = lengths[i] as number;
  return most;
}

/**
 * A full lookup table of 2^maxBits entries, (symbol << 4) | length, 0 where no code
 * starts, built exactly as fflate builds it, so over-full codes overwrite alike.
 */
export function fullTable(
  lengths: Uint8Array,
  from: number,
  to: number,
  maxBits: number,
): Uint16Array {
  const perLength = new Uint16Array(maxBits);
  for (let i = from; i < to; i++) {
    const length = lengths[i] as number;
    if (length) perLength[length - 1] = (perLength[length - 1] as number) + 1;
  }
  const next = new Uint16Array(maxBits);
  for (let i = 1; i < maxBits; i++) {
    next[i] = ((next[i - 1] as number) + (perLength[i - 1] as number)) << 1;
  }
  const table = new Uint16Array(1 << maxBits);
  const drop = 15 - maxBits;
  for (let i = from; i < to; i++) {
    const length = lengths[i] as number;
    if (!length) continue;
    const entry = ((i - from) << 4) | length;
    const free = maxBits - length;
    let v = (next[length - 1] as number) << free;
    next[length - 1] = (next[length - 1] as number) + 1;
    // Past 15 bits fflate's reversal table reads undefined, which lands on entry 0.
    for (const last = v | ((1 << free) - 1); v <= last; v++) {
      table[(REVERSED[v] ?? 0) >> drop] = entry;
    }
  }
  return table;
}

/** A decoding table: first-level entries, then the second-level tables they link to. */
export interface Table {
  entries: Int32Array;
  bits: number;
}

function tableFrom(full: Uint16Array, maxBits: number, into: Int32Array): Table {
  if (maxBits <= ROOT_BITS) {
    into.set(full);
    return { entries: into, bits: maxBits };
  }
  // Split into a first level on the low bits and second levels on the rest; a
  // first-level slot is a leaf when every entry under it agrees.
  const rootSize = 1 << ROOT_BITS;
  const subBits = maxBits - ROOT_BITS;
  let free = rootSize;
  for (let root = 0; root < rootSize; root++) {
    const first = full[root] as number;
    let uniform = true;
    for (let k = 1; uniform && k < 1 << subBits; k++) {
      uniform = full[root | (k << ROOT_BITS)] === first;
    }
    if (uniform) {
      into[root] = first;
      continue;
    }
    into[root] = LINK | (free << 4) | subBits;
    for (let k = 0; k < 1 << subBits; k++) into[free + k] = full[root | (k << ROOT_BITS)] as number;
    free += 1 << subBits;
  }
  return { entries: into, bits: ROOT_BITS };
}

/**
 * The table for a code that is not over-full (the usual case), built directly at
 * two levels; equal, entry for entry, to splitting the full table.
 */
export function buildTable(lengths: Uint8Array, from: number, to: number, into: Int32Array): Table {
  const maxBits = maxOf(lengths, from, to);
  const perLength = new Uint16Array(16);
  for (let i = from; i < to; i++) {
    const length = lengths[i] as number;
    perLength[length] = (perLength[length] as number) + 1;
  }
  perLength[0] = 0;
  let room = 1;
  for (let length = 1; length <= 15; length++) {
    room = (room << 1) - (perLength[length] as number);
    if (room < 0) return tableFrom(fullTable(lengths, from, to, maxBits), maxBits, into);
  }
  if (maxBits <= ROOT_BITS) {
    return tableFrom(fullTable(lengths, from, to, maxBits), maxBits, into);
  }
  const next = new Uint16Array(16);
  for (let length = 1, code = 0; length <= 15; length++) {
    code = (code + (perLength[length - 1] as number)) << 1;
    next[length] = code;
  }
  const rootSize = 1 << ROOT_BITS;
  const rootMask = rootSize - 1;
  const subBits = maxBits - ROOT_BITS;
  into.fill(0, 0, rootSize);
  let free = rootSize;
  for (let i = from; i < to; i++) {
    const length = lengths[i] as number;
    if (!length) continue;
    const code = next[length] as number;
    next[length] = code + 1;
    const reversed = REVERSED[code << (15 - length)] as number;
    const entry = ((i - from) << 4) | length;
    if (length <= ROOT_BITS) {
      for (let k = reversed & rootMask; k < rootSize; k += 1 << length) into[k] = entry;
      continue;
    }
    const root = reversed & rootMask;
    let link = into[root] as number;
    if (!(link & LINK)) {
      link = LINK | (free << 4) | subBits;
      into[root] = link;
      into.fill(0, free, free + (1 << subBits));
      free += 1 << subBits;
    }
    const base = (link ^ LINK) >> 4;
    for (let k = reversed >> ROOT_BITS; k < 1 << subBits; k += 1 << (length - ROOT_BITS)) {
      into[base + k] = entry;
    }
  }
  return { entries: into, bits: ROOT_BITS };
}
