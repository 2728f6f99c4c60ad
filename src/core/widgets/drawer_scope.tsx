import { createContext, lazy, Suspense, useCallback, useContext, useMemo, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { openOverlayBackGuard, type OverlayBackGuard } from './overlay_back_guard';

// The panel and the dialog primitive under it load with the first opening.
const DrawerPanel = lazy(() => import('./drawer_panel').then((m) => ({ default: m.DrawerPanel })));

/** The side drawer of the page that holds a view. */
export interface DrawerScope {
  readonly isOpen: boolean;
  openDrawer(): void;
  /** Closes the drawer; resolves once the history has settled so that a navigation may follow. */
  closeDrawer(): Promise<void>;
}

const DrawerScopeContext = createContext<DrawerScope | null>(null);

/** The drawer of the enclosing page, or null when the page has none. */
export function useDrawerScope(): DrawerScope | null {
  return useContext(DrawerScopeContext);
}

interface DrawerScaffoldProps {
  /** The drawer's content; it is created each time the drawer opens and removed when it closes. */
  readonly drawer: ReactNode;
  readonly children?: ReactNode;
}

/**
 * A page frame with a drawer that slides in from the left. The drawer traps focus, closes on
 * Escape, a tap outside or back, and gives focus back to the control that opened it.
 */
export function DrawerScaffold({ drawer, children }: DrawerScaffoldProps): ReactElement {
  const [isOpen, setOpen] = useState(false);
  const [everOpened, setEverOpened] = useState(false);
  const guard = useRef<OverlayBackGuard | null>(null);
  // The menu buttons are not the primitive's trigger, so the opener is refocused here.
  const opener = useRef<HTMLElement | null>(null);

  const openDrawer = useCallback(() => {
    if (guard.current) return;
    opener.current = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    guard.current = openOverlayBackGuard(() => {
      guard.current = null;
      setOpen(false);
    });
    setOpen(true);
    setEverOpened(true);
  }, []);

  const closeDrawer = useCallback(async () => {
    const current = guard.current;
    guard.current = null;
    setOpen(false);
    if (current) await current.release();
  }, []);

  const scope = useMemo<DrawerScope>(() => ({ isOpen, openDrawer, closeDrawer }), [isOpen, openDrawer, closeDrawer]);

  return (
    <DrawerScopeContext.Provider value={scope}>
      {children}
      {everOpened && (
        <Suspense fallback={null}>
          <DrawerPanel open={isOpen} onClose={() => void closeDrawer()} opener={opener}>
            {drawer}
          </DrawerPanel>
        </Suspense>
      )}
    </DrawerScopeContext.Provider>
  );
}
