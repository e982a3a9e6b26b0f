/**
 * Repeatable "random" numbers for seeds: the same parts always give the same
 * value, so generated records are stable across resets and runs.
 */

/** A number in [0, 1) for the given parts (FNV-1a, then a final mix). */
export function noise(...parts: Array<string | number>): number {
  let h = 0x811c9dc5;
  for (const ch of parts.join('|')) {
    h ^= ch.charCodeAt(0);
    h = Math.imul(h, 0x01000193);
  }
  h ^= h >>> 15;
  h = Math.imul(h, 0x2c1b3c6d);
  h ^= h >>> 12;
  h = Math.imul(h, 0x297a2d39);
  h ^= h >>> 15;
  return (h >>> 0) / 0x1_0000_0000;
}

/** An integer from `min` to `max`, both included. */
export function between(min: number, max: number, ...parts: Array<string | number>): number {
  return min + Math.floor(noise(...parts) * (max - min + 1));
}

export function pick<T>(list: readonly T[], ...parts: Array<string | number>): T {
  return list[Math.floor(noise(...parts) * list.length)];
}

/** True with the given probability. */
export function chance(p: number, ...parts: Array<string | number>): boolean {
  return noise(...parts) < p;
}
