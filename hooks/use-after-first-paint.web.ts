// In the browser the first paint waits for everything rendered with it, so content below the
// fold, or out of sight, is rendered just after that paint, in a transition that gives way to
// the user's input.
import { startTransition, useEffect, useState } from 'react';

/** Whether a frame has been painted since `isWanted` first held. */
export function useAfterFirstPaint(isWanted = true): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    if (!isWanted || painted) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A frame callback runs just before the paint; a task it queues runs after it.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => startTransition(() => setPainted(true)), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [isWanted, painted]);
  return isWanted && painted;
}
