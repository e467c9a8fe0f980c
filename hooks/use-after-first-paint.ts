/**
 * Whether a frame has been painted since `isWanted` first held; phones draw a screen in one go,
 * so always.
 */
export function useAfterFirstPaint(isWanted = true): boolean {
  return isWanted;
}
