/*
 * Draws each open dialog entry as its own controlled Radix dialog, in list order. The root is
 * permanently open, so a dialog leaves the screen only when its entry leaves the list; Escape or
 * an outside tap merely calls the entry's dismiss. Bodies get their title and description parts
 * through the context.
 */
import type { ReactElement } from 'react';
import * as Dialog from '@radix-ui/react-dialog';
import type { DialogEntry } from './app_dialog_host';
import { DialogTextContext, type DialogTextParts } from './dialog_text';
import styles from './app_dialog.module.css';

/**
 * Kept at module level so the context value stays identical between renders and consumers do not
 * re-render for it.
 */
const TEXT_PARTS: DialogTextParts = { Title: Dialog.Title, Description: Dialog.Description };

export function DialogList({ entries }: { readonly entries: readonly DialogEntry[] }): ReactElement {
  return (
    <DialogTextContext.Provider value={TEXT_PARTS}>
      {entries.map((entry) => (
        <Dialog.Root key={entry.id} open onOpenChange={(open) => { if (!open) entry.dismiss(); }}>
          <Dialog.Portal>
            <Dialog.Overlay className={styles.overlay} />
            <div className={styles.viewport}>
              <Dialog.Content
                className={`${styles.card} ${entry.className ?? ''}`}
                // An explicit undefined tells the primitive that the dialog has no description.
                {...(entry.withDescription ? {} : { 'aria-describedby': undefined })}
                onCloseAutoFocus={returnFocus(entry)}
              >
                {entry.render()}
              </Dialog.Content>
            </div>
          </Dialog.Portal>
        </Dialog.Root>
      ))}
    </DialogTextContext.Provider>
  );
}

// These dialogs have no trigger element for the primitive to refocus, so the opener is refocused here.
function returnFocus(entry: DialogEntry): (event: Event) => void {
  return (event) => {
    // Stops the primitive's own focus move; an opener since removed from the page is skipped.
    event.preventDefault();
    if (entry.opener?.isConnected) entry.opener.focus();
  };
}

