import { useEffect, useSyncExternalStore, type ReactElement, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import * as Dialog from '@radix-ui/react-dialog';
import { Headset, Trash, X, type LucideIcon } from 'lucide-react';
import { ValueNotifier } from '@/core/utils/value_notifier';
import { BuildSettings } from '@/core/config/build_settings';
import { openOverlayBackGuard } from './overlay_back_guard';
import styles from './app_dialog.module.css';

/** Handed to a custom dialog's body so that it can close the dialog with a result. */
export interface DialogController<T> {
  close(result?: T): void;
}

interface DialogEntry {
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
function openDialog<T>(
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
  return <DialogList />;
}

function FallbackDialogHost(): ReactElement | null {
  const hosts = useSyncExternalStore(mountedHosts.subscribe, mountedHosts.getSnapshot, mountedHosts.getSnapshot);
  return hosts > 0 ? null : <DialogList />;
}

function DialogList(): ReactElement {
  const entries = useSyncExternalStore(openDialogs.subscribe, openDialogs.getSnapshot, openDialogs.getSnapshot);
  return (
    <>
      {entries.map((entry) => (
        <Dialog.Root key={entry.id} open onOpenChange={(open) => { if (!open) entry.dismiss(); }}>
          <Dialog.Portal>
            <Dialog.Overlay className={styles.overlay} />
            <div className={styles.viewport}>
              {entry.withDescription ? (
                <Dialog.Content className={`${styles.card} ${entry.className ?? ''}`} onCloseAutoFocus={returnFocus(entry)}>
                  {entry.render()}
                </Dialog.Content>
              ) : (
                <Dialog.Content
                  className={`${styles.card} ${entry.className ?? ''}`}
                  aria-describedby={undefined}
                  onCloseAutoFocus={returnFocus(entry)}
                >
                  {entry.render()}
                </Dialog.Content>
              )}
            </div>
          </Dialog.Portal>
        </Dialog.Root>
      ))}
    </>
  );
}

// These dialogs have no trigger element for the primitive to refocus, so the opener is refocused here.
function returnFocus(entry: DialogEntry): (event: Event) => void {
  return (event) => {
    event.preventDefault();
    if (entry.opener?.isConnected) entry.opener.focus();
  };
}

function ensureHost(): void {
  if (mountedHosts.value > 0 || fallbackHostMounted || typeof document === 'undefined') return;
  fallbackHostMounted = true;
  const container = document.createElement('div');
  container.dataset.appDialogHost = 'fallback';
  document.body.appendChild(container);
  createRoot(container).render(<FallbackDialogHost />);
}

/**
 * A modal dialog with a body of the caller's own (the body draws its own title with the
 * dialog primitive's Title). Resolves like the others: the close value, or undefined.
 */
export function openAppDialog<T>(
  className: string | undefined,
  build: (close: (result: T | undefined) => void) => ReactNode,
): Promise<T | undefined> {
  return openDialog<T>(className, false, build);
}

export interface ShowCustomOptions<T> {
  readonly title: string;
  readonly icon: LucideIcon;
  /** Builds the body; the controller closes the dialog with a result. */
  readonly contentBuilder: (dialog: DialogController<T>) => ReactNode;
}

function showCustom<T>({ title, icon: Icon, contentBuilder }: ShowCustomOptions<T>): Promise<T | undefined> {
  return openDialog<T>(styles.custom, false, (close) => (
    <>
      <div className={styles.headerRow}>
        <span className={styles.iconBadge} aria-hidden="true"><Icon size={20} /></span>
        <Dialog.Title className={styles.title}>{title}</Dialog.Title>
        <button type="button" className={styles.closeButton} aria-label="Close" onClick={() => close(undefined)}>
          <X size={22} aria-hidden="true" />
        </button>
      </div>
      {contentBuilder({ close: (result?: T) => close(result) })}
    </>
  ));
}

interface AppConfirmationDialogProps {
  readonly title: string;
  readonly message: string;
  readonly onCancel: () => void;
  readonly onClear: () => void;
}

/** The destructive confirmation: same icon, red styling and button texts for every use. */
export function AppConfirmationDialog({ title, message, onCancel, onClear }: AppConfirmationDialogProps): ReactElement {
  return (
    <>
      <span className={`${styles.roundIcon} ${styles.deleteIcon}`} aria-hidden="true"><Trash size={24} /></span>
      <Dialog.Title className={styles.centredTitle}>{title}</Dialog.Title>
      <Dialog.Description className={styles.message}>{message}</Dialog.Description>
      <div className={styles.buttonRow}>
        <button type="button" className={`${styles.button} ${styles.cancelButton}`} onClick={onCancel}>Cancel</button>
        <button type="button" className={`${styles.button} ${styles.clearButton}`} onClick={onClear}>Clear</button>
      </div>
    </>
  );
}

/**
 * Asks before a destructive step. Resolves true after "Clear" (the confirm operation runs once,
 * after the dialog has closed), false after "Cancel", undefined when dismissed.
 */
function showConfirmation(title: string, message: string, onConfirm: () => void): Promise<boolean | undefined> {
  return openDialog<boolean>(
    `${styles.centred} ${styles.confirmation}`,
    true,
    (close) => (
      <AppConfirmationDialog
        title={title}
        message={message}
        onCancel={() => close(false)}
        onClear={() => close(true)}
      />
    ),
    (result) => {
      if (result === true) onConfirm();
    },
  );
}

/** The customer-support dialog; colours are CSS colour values. Resolves true after "Got it". */
function showInfo(iconBackground: string, iconColor: string): Promise<true | undefined> {
  return openDialog<true>(`${styles.centred} ${styles.info}`, true, (close) => (
    <>
      <span
        className={`${styles.roundIcon} ${styles.supportIcon}`}
        style={{ background: iconBackground, color: iconColor }}
        aria-hidden="true"
      >
        <Headset size={30} />
      </span>
      <Dialog.Title className={styles.centredTitle}>Customer Support</Dialog.Title>
      <Dialog.Description className={styles.message}>
        {`Need help with an order? Call us at ${BuildSettings.supportPhone} or tap any order above to view details & cancel options.`}
      </Dialog.Description>
      <button type="button" className={`${styles.button} ${styles.gotItButton}`} onClick={() => close(true)}>Got it</button>
    </>
  ));
}

export const AppDialog = { showCustom, showConfirmation, showInfo };
