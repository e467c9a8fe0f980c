import { useCallback, useEffect, useSyncExternalStore } from 'react';

import type { OnDemand, OnDemandState } from '@/utils/on-demand';

/**
 * The state of on-demand code for a view that needs it. Showing the view starts its fetch (again
 * after an earlier failure, such as a prefetch made offline); `retry` starts another.
 */
export function useOnDemand<T>(code: OnDemand<T>): OnDemandState<T> & { retry: () => void } {
  const state = useSyncExternalStore(code.subscribe, code.state, code.state);
  useEffect(() => {
    const { status } = code.state();
    if (status === 'idle' || status === 'failed') code.load().catch(() => undefined);
  }, [code]);
  const retry = useCallback(() => void code.load().catch(() => undefined), [code]);
  return { ...state, retry };
}
