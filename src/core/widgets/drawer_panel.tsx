/*
 * Wraps the drawer's content in a controlled modal dialog: the parent owns the open state, the
 * primitive's requests to close go out through onClose, and the content gets the primitive's title
 * and description through context.
 */
import type { MutableRefObject, ReactElement, ReactNode } from 'react';
import * as Dialog from '@radix-ui/react-dialog';
import { DialogTextContext, type DialogTextParts } from './dialog_text';
import styles from './drawer_scope.module.css';

/**
 * Built once at module level so the context value keeps its identity and renders do not update its
 * consumers.
 */
const TEXT_PARTS: DialogTextParts = { Title: Dialog.Title, Description: Dialog.Description };

interface DrawerPanelProps {
  readonly open: boolean;
  readonly onClose: () => void;
  /** Refocused when the drawer closes. */
  readonly opener: MutableRefObject<HTMLElement | null>;
  readonly children: ReactNode;
}

/** The drawer's modal panel: loaded with the first opening, with the dialog primitive. */
export function DrawerPanel({ open, onClose, opener, children }: DrawerPanelProps): ReactElement {
  return (
    <Dialog.Root open={open} onOpenChange={(next) => { if (!next) onClose(); }}>
      <Dialog.Portal>
        <Dialog.Overlay className={styles.overlay} />
        <Dialog.Content
          className={styles.panel}
          aria-describedby={undefined}
          onCloseAutoFocus={(event) => {
            // Stops the primitive's own focus return; the opener may have left the page meanwhile,
            // hence the isConnected check.
            event.preventDefault();
            if (opener.current?.isConnected) opener.current.focus();
          }}
        >
          <Dialog.Title className={styles.hiddenTitle}>Menu</Dialog.Title>
          <DialogTextContext.Provider value={TEXT_PARTS}>{children}</DialogTextContext.Provider>
        </Dialog.Content>
      </Dialog.Portal>
    </Dialog.Root>
  );
}
