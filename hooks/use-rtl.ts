import { createContext, useContext } from 'react';

export interface RTLState {
  isRTL: boolean;
  isLoading: boolean;
}

/** Filled by RTLProvider at the root. */
export const RTLContext = createContext<RTLState | null>(null);

/** The reading direction of the saved language. */
export function useRTL(): RTLState {
  const state = useContext(RTLContext);
  if (!state) throw new Error('useRTL must be used within an RTLProvider');
  return state;
}
