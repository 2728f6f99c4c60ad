import { lazy, Suspense, useEffect, useSyncExternalStore, type ReactElement, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { ValueNotifier } from '@/core/utils/value_notifier';
import { openOverlayBackGuard } from './overlay_back_guard';

// The dialog primitive loads with the first dialog, not with the first screen.
const DialogList = lazy(() => import('./app_dialog_list').then((m) => ({ default: m.DialogList })));

export interface DialogEntry {
  readonly id: number;
  readonly className: string | undefined;
  /** Radix links the title and description itself; a dialog without a description says so. */
  readonly withDescription: boolean;
  readonly render: () => ReactNode;
  /** Focused before the dialog opened; it gets the focus back. */
  readonly opener: HTMLElement | null;
  /** Tap outside, Escape or back: closes with no value. */
  readonly dismiss: () => void;
}

const openDialogs = new ValueNotifier<readonly DialogEntry[]>([]);
let nextDialogId = 1;
// Hosts mounted by the app; a stand-in host on the page body serves until one exists.
const mountedHosts = new ValueNotifier(0);
let fallbackHostMounted = false;

function removeEntry(id: number): void {
  openDialogs.value = openDialogs.value.filter((entry) => entry.id !== id);
}

/**
 * Shows one modal dialog. `build` gets the close operation; the promise resolves with the
 * value the dialog was closed with, or undefined when it was dismissed. It resolves only after
 * the dialog's history entry is gone, so callers may navigate right away.
 */
export function openDialog<T>(
  className: string | undefined,
  withDescription: boolean,
  build: (close: (result: T | undefined) => void) => ReactNode,
  afterClose?: (result: T | undefined) => void,
): Promise<T | undefined> {
  ensureHost();
  const id = nextDialogId++;
  return new Promise<T | undefined>((resolve) => {
    let closed = false;
    const guard = openOverlayBackGuard(() => {
      if (closed) return;
      closed = true;
      removeEntry(id);
      resolve(undefined);
    });
    const close = (result: T | undefined) => {
      if (closed) return;
      closed = true;
      removeEntry(id);
      void guard.release().then(() => {
        afterClose?.(result);
        resolve(result);
      });
    };
    const entry: DialogEntry = {
      id,
      className,
      withDescription,
      render: () => build(close),
      opener: document.activeElement instanceof HTMLElement ? document.activeElement : null,
      dismiss: () => close(undefined),
    };
    openDialogs.value = [...openDialogs.value, entry];
  });
}

/** Where the app's dialogs are drawn; the root view mounts it once inside its providers. */
export function AppDialogHost(): ReactElement | null {
  useEffect(() => {
    mountedHosts.value += 1;
    return () => {
      mountedHosts.value -= 1;
    };
  }, []);
  return <OpenDialogs />;
}

function OpenDialogs(): ReactElement | null {
  const entries = useSyncExternalStore(openDialogs.subscribe, openDialogs.getSnapshot, openDialogs.getSnapshot);
  if (entries.length === 0) return null;
  return (
    <Suspense fallback={null}>
      <DialogList entries={entries} />
    </Suspense>
  );
}

function FallbackDialogHost(): ReactElement | null {
  const hosts = useSyncExternalStore(mountedHosts.subscribe, mountedHosts.getSnapshot, mountedHosts.getSnapshot);
  return hosts > 0 ? null : <OpenDialogs />;
}

function ensureHost(): void {
  if (mountedHosts.value > 0 || fallbackHostMounted || typeof document === 'undefined') return;
  fallbackHostMounted = true;
  const container = document.createElement('div');
  container.dataset.appDialogHost = 'fallback';
  document.body.appendChild(container);
  createRoot(container).render(<FallbackDialogHost />);
}

