// The worker checks its kept copies of the start page as the browser starts it, which the browser
// does for the very visit it answered from such a copy. That visit's window may not be one of the
// worker's clients yet when the check ends, so a damaged copy's windows are looked for a while.
import {
  DAMAGED_START_WINDOW_LOOK_EVERY_MS,
  DAMAGED_START_WINDOW_WAIT_MS,
} from '../constants/startup';

export interface StartWindow {
  url: string;
  navigate: (url: string) => Promise<unknown>;
}

export interface StartWindows {
  matchAll: (options: { type: 'window' }) => Promise<readonly StartWindow[]>;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Reloads the windows at the addresses whose kept copies were damaged (without a query: those
 * are the visits the browser answers from the copies), looking again until one is reloaded or the
 * wait is over. Gives how many were reloaded.
 */
export async function reloadDamagedStartWindows(
  windows: StartWindows,
  damagedPaths: ReadonlySet<string>,
): Promise<number> {
  const deadline = Date.now() + DAMAGED_START_WINDOW_WAIT_MS;
  for (;;) {
    const shown = (await windows.matchAll({ type: 'window' })).filter((window) => {
      const url = new URL(window.url);
      return !url.search && damagedPaths.has(url.pathname);
    });
    // A window on its way out (the one whose reload woke the worker) refuses; its successor is
    // looked for next.
    const navigated = await Promise.allSettled(shown.map((window) => window.navigate(window.url)));
    const reloaded = navigated.filter(({ status }) => status === 'fulfilled').length;
    if (reloaded > 0 || Date.now() >= deadline) return reloaded;
    await wait(DAMAGED_START_WINDOW_LOOK_EVERY_MS);
  }
}
