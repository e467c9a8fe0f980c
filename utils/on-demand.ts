// Code that the web page fetches when it is first needed (the later screens, the menu, the chart,
// the edit list): its state for the views that wait for it, and one retry of a failed fetch.
import { CODE_RETRY_AFTER_MS } from '@/constants/startup';

import { reloadIntoNewVersion } from './app-version';

export type OnDemandState<T> =
  { status: 'idle' | 'loading' | 'failed'; module: null } | { status: 'loaded'; module: T };

export interface OnDemand<T> {
  /** The same record until the state changes, as React's external stores ask. */
  state(): OnDemandState<T>;
  /** Starts the fetch unless the code is here or on its way; a failed one is started again. */
  load(): Promise<T>;
  subscribe(listener: () => void): () => void;
}

export interface OnDemandOptions {
  /** The wait before the one retry that follows a failed fetch. */
  retryAfterMs: number;
  /**
   * Asked once the retry failed too: true when the page is being replaced (by a newer version of
   * the app), so that the views keep waiting instead of showing the failure.
   */
  replacesPage?: (error: unknown) => Promise<boolean>;
}

const IDLE = { status: 'idle', module: null } as const;
const LOADING = { status: 'loading', module: null } as const;
const FAILED = { status: 'failed', module: null } as const;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export function onDemand<T>(
  fetchModule: () => Promise<T>,
  { retryAfterMs, replacesPage }: OnDemandOptions,
): OnDemand<T> {
  let current: OnDemandState<T> = IDLE;
  let loading: Promise<T> | null = null;
  const listeners = new Set<() => void>();

  const change = (next: OnDemandState<T>) => {
    current = next;
    for (const listener of [...listeners]) listener();
  };

  const attempt = () => fetchModule().catch(() => wait(retryAfterMs).then(fetchModule));

  return {
    state: () => current,
    load() {
      if (current.status === 'loaded') return Promise.resolve(current.module);
      if (loading) return loading;
      const started = attempt().then(
        (module) => {
          loading = null;
          change({ status: 'loaded', module });
          return module;
        },
        async (error: unknown) => {
          const replaced = await (replacesPage?.(error) ?? Promise.resolve(false)).catch(
            () => false,
          );
          loading = null;
          if (!replaced) change(FAILED);
          throw error;
        },
      );
      loading = started;
      change(LOADING);
      return started;
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

/** The app's own on-demand code: retried once, and reloaded into a newer version if one is out. */
export function appCode<T>(fetchModule: () => Promise<T>): OnDemand<T> {
  return onDemand(fetchModule, {
    retryAfterMs: CODE_RETRY_AFTER_MS,
    replacesPage: reloadIntoNewVersion,
  });
}

/**
 * Runs `task` once the page is idle (in the next task without idle callbacks, as in Safari);
 * gives the cancel.
 */
export function whenIdle(task: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(task);
    return () => cancelIdleCallback(id);
  }
  const timer = setTimeout(task, 0);
  return () => clearTimeout(timer);
}
