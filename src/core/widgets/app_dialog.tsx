import type { ReactElement, ReactNode } from 'react';
import { DialogDescription, DialogTitle } from '@/core/widgets/dialog_text';
import { Headset, Trash, X, type LucideIcon } from 'lucide-react';
import { BuildSettings } from '@/core/config/build_settings';
import { openDialog } from './app_dialog_host';
import styles from './app_dialog.module.css';

export { AppDialogHost } from './app_dialog_host';

/** Handed to a custom dialog's body so that it can close the dialog with a result. */
export interface DialogController<T> {
  close(result?: T): void;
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
        <DialogTitle className={styles.title}>{title}</DialogTitle>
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
      <DialogTitle className={styles.centredTitle}>{title}</DialogTitle>
      <DialogDescription className={styles.message}>{message}</DialogDescription>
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
      <DialogTitle className={styles.centredTitle}>Customer Support</DialogTitle>
      <DialogDescription className={styles.message}>
        {`Need help with an order? Call us at ${BuildSettings.supportPhone} or tap any order above to view details & cancel options.`}
      </DialogDescription>
      <button type="button" className={`${styles.button} ${styles.gotItButton}`} onClick={() => close(true)}>Got it</button>
    </>
  ));
}

export const AppDialog = { showCustom, showConfirmation, showInfo };
