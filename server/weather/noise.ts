// Deterministic smooth noise: the same seed and time always give the same value, with no state.

/** A 32-bit integer hash of two integers (a variant of the murmur finaliser). */
function hash2(a: number, b: number): number {
  let h = Math.imul(a ^ 0x9e3779b9, 0x85ebca6b) ^ Math.imul(b + 0x632be5ab, 0xc2b2ae35);
  h ^= h >>> 16;
  h = Math.imul(h, 0x7feb352d);
  h ^= h >>> 15;
  h = Math.imul(h, 0x846ca68b);
  h ^= h >>> 16;
  return h >>> 0;
}

/** A value in [0, 1) fixed by the two integers. */
export function unitHash(a: number, b: number): number {
  return hash2(a | 0, b | 0) / 4294967296;
}

/** A seed for a place from its coordinates, so every identifier of one town shares its weather. */
export function placeSeed(lat: number, lon: number): number {
  return hash2(Math.round(lat * 1000), Math.round(lon * 1000));
}

/**
 * Value noise in [-1, 1] over time `x` (in the same unit as `period`): random values at whole
 * periods, joined by a smooth (cosine) curve, so it never jumps from one hour to the next.
 */
export function smoothNoise(seed: number, channel: number, x: number, period: number): number {
  const position = x / period;
  const index = Math.floor(position);
  const fraction = position - index;
  const key = hash2(seed, channel);
  const left = unitHash(key, index) * 2 - 1;
  const right = unitHash(key, index + 1) * 2 - 1;
  const blend = (1 - Math.cos(Math.PI * fraction)) / 2;
  return left + (right - left) * blend;
}

/** Two octaves of `smoothNoise`, scaled back to about [-1, 1]. */
export function layeredNoise(seed: number, channel: number, x: number, period: number): number {
  const slow = smoothNoise(seed, channel, x, period);
  const fast = smoothNoise(seed, channel + 1000, x, period / 3);
  return (slow * 2 + fast) / 3;
}
