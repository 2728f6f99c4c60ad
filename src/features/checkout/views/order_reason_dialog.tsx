// The body of the cancel and return dialogs: an optional line box, a reason
// picker and a comments field, with a dismiss and a confirm button.
import { useId, useState, type ReactElement } from 'react';
import type { OrderItemModel } from '@/features/checkout/data/models/order_model';
import styles from '@/features/checkout/views/order_reason_dialog.module.css';

/**
 * The entry "Other" has a special meaning: resolveReasonChoice compares the chosen text with that
 * word, ignoring case. Rewording it would stop typed comments from taking its place.
 */
export const RETURN_REASONS: readonly string[] = [
  'Damaged or defective item',
  'Wrong item delivered',
  'Quality not as expected',
  'Missing parts / quantity mismatch',
  'Other',
];

/**
 * What onConfirm receives, already trimmed. The reason is blank if the dialog was given no
 * reasons.
 */
export interface ReasonChoice {
  readonly reason: string;
  readonly comments: string;
}

/** Both trimmed; "Other" with comments sends the comments as the reason. */
function resolveReasonChoice(selectedReason: string, commentsText: string): ReasonChoice {
  const reason = selectedReason.trim();
  // Trimmed before the test below, so comments of spaces alone count as none and "Other" is sent
  // as it stands.
  const comments = commentsText.trim();
  // "Other" with " box torn " gives "box torn" as both reason and comments, while "Wrong item
  // delivered" keeps its reason and sends the comments beside it.
  if (reason.toLowerCase() === 'other' && comments !== '') return { reason: comments, comments };
  return { reason, comments };
}

/**
 * All that differs in wording between cancelling and returning, so one body serves both. The test
 * ids become data-testid attributes, and tests may rely on their exact spelling.
 */
export interface ReasonDialogTexts {
  readonly prompt: string;
  readonly pickerTestId: string;
  readonly commentsLabel: string;
  readonly commentsHint: string;
  readonly commentsTestId: string;
  readonly dismissLabel: string;
  readonly confirmLabel: string;
  readonly confirmTestId: string;
}

/**
 * A function because the dismiss label depends on whether one line or the whole order is being
 * cancelled; the other texts are the same for both.
 */
export const CANCEL_TEXTS = (forLine: boolean): ReasonDialogTexts => ({
  prompt: 'Please select a cancellation reason:',
  pickerTestId: 'cancel_reason_dropdown',
  commentsLabel: 'Comments (Optional)',
  commentsHint: 'Add any extra details...',
  commentsTestId: 'cancel_comments_field',
  dismissLabel: forLine ? 'Keep Item' : 'Keep Order',
  confirmLabel: 'Confirm Cancel',
  confirmTestId: 'confirm_cancel_order_button',
});

export const RETURN_TEXTS: ReasonDialogTexts = {
  prompt: 'Please select a reason for return / refund:',
  pickerTestId: 'return_reason_dropdown',
  commentsLabel: 'Comments / Issue Details (Optional)',
  commentsHint: 'Describe the issue for faster refund...',
  commentsTestId: 'return_comments_field',
  dismissLabel: 'Close',
  confirmLabel: 'Submit Request',
  confirmTestId: 'submit_return_button',
};

interface ReasonDialogBodyProps {
  /**
   * Left out when the dialog concerns the whole order; the box with name and quantity is then not
   * drawn.
   */
  readonly line?: OrderItemModel;
  readonly reasons: readonly string[];
  readonly texts: ReasonDialogTexts;
  /**
   * Neither callback closes the dialog from here; that is up to whoever opened it.
   */
  readonly onDismiss: () => void;
  readonly onConfirm: (choice: ReasonChoice) => void;
}

export function ReasonDialogBody({ line, reasons, texts, onDismiss, onConfirm }: ReasonDialogBodyProps): ReactElement {
  // The first reason is preselected, so confirming without touching the picker sends it. The
  // initial value is read only on mounting: a later change of reasons does not reset the choice.
  const [selected, setSelected] = useState(reasons[0] ?? '');
  const [comments, setComments] = useState('');
  // Generated ids tie each label to its field and stay distinct if two bodies are on the page at
  // once.
  const pickerId = useId();
  const commentsId = useId();
  return (
    <div className={styles.body}>
      {line && <div className={styles.lineBox}>{`${line.name} (Qty: ${line.quantity})`}</div>}
      <label htmlFor={pickerId} className={styles.prompt}>
        {texts.prompt}
      </label>
      <select
        id={pickerId}
        className={styles.picker}
        value={selected}
        onChange={(event) => setSelected(event.target.value)}
        data-testid={texts.pickerTestId}
      >
        {reasons.map((reason, index) => (
          <option key={`${reason}-${index}`} value={reason}>
            {reason}
          </option>
        ))}
      </select>
      <label htmlFor={commentsId} className={styles.commentsLabel}>
        {texts.commentsLabel}
      </label>
      <textarea
        id={commentsId}
        className={styles.comments}
        rows={3}
        placeholder={texts.commentsHint}
        value={comments}
        onChange={(event) => setComments(event.target.value)}
        data-testid={texts.commentsTestId}
      />
      <div className={styles.buttons}>
        <button type="button" className={`${styles.button} ${styles.dismiss}`} onClick={onDismiss}>
          {texts.dismissLabel}
        </button>
        <button
          type="button"
          className={`${styles.button} ${styles.confirm}`}
          onClick={() => onConfirm(resolveReasonChoice(selected, comments))}
          data-testid={texts.confirmTestId}
        >
          {texts.confirmLabel}
        </button>
      </div>
    </div>
  );
}
