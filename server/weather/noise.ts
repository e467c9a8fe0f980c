// Deterministic smooth noise: the same seed and time always give the same value, with no state.

const EARTH_RADIUS_KM = 6371;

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

/** Smooth noise of one place that its neighbours share: see `placeNoise`. */
export interface PlaceNoise {
  /** Value noise in [-1, 1] over time `x`, with random values at whole periods. */
  smooth(channel: number, x: number, period: number): number;
  /** Two octaves of `smooth`, the second three times as fast, scaled back to about [-1, 1]. */
  layered(channel: number, x: number, period: number): number;
}

const blend = (fraction: number) => (1 - Math.cos(Math.PI * fraction)) / 2;

/**
 * Noise that is smooth in space as well as in time: random series sit on the corners of a grid
 * of cubes `cellKm` wide through the globe, and a place mixes the series of the eight corners
 * around it by its position. Places a few kilometres apart mix nearly the same series, so their
 * weather differs little; there is no seam at the date line or the poles.
 */
export function placeNoise(lat: number, lon: number, cellKm: number): PlaceNoise {
  const toRad = Math.PI / 180;
  const radius = EARTH_RADIUS_KM / cellKm;
  const point = [
    radius * Math.cos(lat * toRad) * Math.cos(lon * toRad),
    radius * Math.cos(lat * toRad) * Math.sin(lon * toRad),
    radius * Math.sin(lat * toRad),
  ];
  const base = point.map(Math.floor);
  // Plain indexed arrays: this runs for every quantity of every modelled hour.
  const keys: number[] = [];
  const weights: number[] = [];
  for (let corner = 0; corner < 8; corner += 1) {
    let key = 0x2545f491;
    let weight = 1;
    for (let axis = 0; axis < 3; axis += 1) {
      const up = (corner >> axis) & 1;
      const fraction = blend(point[axis] - base[axis]);
      key = hash2(key, base[axis] + up);
      weight *= up ? fraction : 1 - fraction;
    }
    keys.push(key);
    weights.push(weight);
  }
  // A mix of independent series varies less than each of them; this scale gives it back their
  // spread wherever the place lies in its cube.
  let squares = 0;
  for (let corner = 0; corner < 8; corner += 1) squares += weights[corner] * weights[corner];
  const spread = 1 / Math.sqrt(squares);
  // Successive hours fall between the same whole periods: the corners' values at both ends are
  // kept per channel until the time moves past them.
  const spans = new Map<number, { period: number; index: number; ends: Float64Array }>();
  const endsAt = (channel: number, index: number, period: number) => {
    let span = spans.get(channel);
    if (span && span.period === period && span.index === index) return span.ends;
    span ??= { period, index, ends: new Float64Array(16) };
    span.period = period;
    span.index = index;
    for (let corner = 0; corner < 8; corner += 1) {
      const key = hash2(keys[corner], channel);
      span.ends[corner] = unitHash(key, index) * 2 - 1;
      span.ends[corner + 8] = unitHash(key, index + 1) * 2 - 1;
    }
    spans.set(channel, span);
    return span.ends;
  };
  const smooth = (channel: number, x: number, period: number) => {
    const position = x / period;
    const index = Math.floor(position);
    const mix = blend(position - index);
    const ends = endsAt(channel, index, period);
    let value = 0;
    for (let corner = 0; corner < 8; corner += 1) {
      value += weights[corner] * (ends[corner] + (ends[corner + 8] - ends[corner]) * mix);
    }
    return Math.max(-1, Math.min(1, value * spread));
  };
  return {
    smooth,
    layered: (channel, x, period) =>
      (smooth(channel, x, period) * 2 + smooth(channel + 1000, x, period / 3)) / 3,
  };
}
