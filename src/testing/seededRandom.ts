/**
 * Seeded generators for the tests that compare many generated cases, so that a failing case can
 * be replayed from its seed.
 */

/** Numbers in [0, 1) from a seed (mulberry32): small and fast. */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4_294_967_296;
  };
}

/** Whole numbers below `n`, picks from a list and chances, from one seeded sequence. */
export function random(seed: number) {
  const next = seededRandom(seed);
  const int = (n: number): number => Math.floor(next() * n);
  const pick = <T>(items: readonly T[]): T => items[int(items.length)];
  const chance = (p: number): boolean => next() < p;
  return { int, pick, chance };
}

export type Random = ReturnType<typeof random>;
