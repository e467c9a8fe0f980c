// The model's small shaping functions.

export const clamp = (value: number, min: number, max: number) =>
  Math.min(max, Math.max(min, value));

/** 0 at `from`, 1 at `to`, and a smooth S between them. */
export const smoothstep = (from: number, to: number, x: number) => {
  const t = clamp((x - from) / (to - from), 0, 1);
  return t * t * (3 - 2 * t);
};
