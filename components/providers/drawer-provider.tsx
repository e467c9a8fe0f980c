import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';

export interface DrawerState {
  isOpen: boolean;
  openDrawer: () => void;
  closeDrawer: () => void;
  toggleDrawer: () => void;
  /** A screen holds the drawer closed and unswipeable; see `useDrawerLock`. */
  isLocked: boolean;
  lockDrawer: () => () => void;
}

const DrawerContext = createContext<DrawerState | null>(null);

export function DrawerProvider({ children }: { children: ReactNode }) {
  const [isOpen, setIsOpen] = useState(false);
  const [isLocked, setIsLocked] = useState(false);
  // Read by the openers, so a request while locked is dropped rather than kept for later.
  const locks = useRef(0);
  const openDrawer = useCallback(() => setIsOpen(locks.current === 0), []);
  const closeDrawer = useCallback(() => setIsOpen(false), []);
  const toggleDrawer = useCallback(() => setIsOpen((open) => !open && locks.current === 0), []);
  const lockDrawer = useCallback(() => {
    locks.current += 1;
    setIsLocked(true);
    setIsOpen(false);
    return () => {
      locks.current -= 1;
      setIsLocked(locks.current > 0);
    };
  }, []);
  const value = useMemo(
    () => ({ isOpen, openDrawer, closeDrawer, toggleDrawer, isLocked, lockDrawer }),
    [isOpen, openDrawer, closeDrawer, toggleDrawer, isLocked, lockDrawer],
  );
  return <DrawerContext.Provider value={value}>{children}</DrawerContext.Provider>;
}

export function useDrawer(): DrawerState {
  const state = useContext(DrawerContext);
  if (!state) throw new Error('useDrawer must be used within a DrawerProvider');
  return state;
}

/** Keeps the drawer closed and unswipeable while `locked` holds and the caller is mounted. */
export function useDrawerLock(locked: boolean): void {
  const { lockDrawer } = useDrawer();
  useEffect(() => (locked ? lockDrawer() : undefined), [locked, lockDrawer]);
}
