/** Whether the screen's first frame has been painted; phones draw a screen in one go, so always. */
export function useAfterFirstPaint(): boolean {
  return true;
}
