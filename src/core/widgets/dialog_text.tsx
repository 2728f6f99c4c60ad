import { createContext, useContext, type ComponentType, type ReactElement, type ReactNode } from 'react';

interface DialogTextProps {
  readonly className?: string;
  readonly children?: ReactNode;
}

/** The primitive's title and description, handed down by the dialog that loaded it. */
export interface DialogTextParts {
  readonly Title: ComponentType<DialogTextProps>;
  readonly Description: ComponentType<DialogTextProps>;
}

/**
 * Set by the dialog list and the drawer, which load the dialog primitive when
 * first opened; the bodies name their title through it without importing the
 * primitive, so a screen that can open a dialog does not carry its code.
 */
export const DialogTextContext = createContext<DialogTextParts | null>(null);

/** The dialog's accessible title. */
export function DialogTitle(props: DialogTextProps): ReactElement {
  const parts = useContext(DialogTextContext);
  return parts ? <parts.Title {...props} /> : <h2 {...props} />;
}

/** The dialog's accessible description. */
export function DialogDescription(props: DialogTextProps): ReactElement {
  const parts = useContext(DialogTextContext);
  return parts ? <parts.Description {...props} /> : <p {...props} />;
}
