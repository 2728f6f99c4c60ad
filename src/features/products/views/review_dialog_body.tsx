// The write-a-review form: five stars and a comment. The caller owns the dialog
// frame and sends the result itself.
import { useId, useState, type ReactElement } from 'react';
import { Star } from 'lucide-react';
import styles from '@/features/products/views/review_dialog_body.module.css';

/**
 * Neither callback closes anything by itself; the parent decides what happens to the dialog.
 */
export interface ReviewDialogBodyProps {
  readonly onCancel: () => void;
  /** The chosen stars (1 to 5) and the trimmed comment. */
  readonly onSubmit: (rating: number, comment: string) => void;
}

const STARS = [1, 2, 3, 4, 5] as const;

/**
 * Rating and comment live in this component's state, so they are lost when it unmounts, and the
 * parent learns them only through onSubmit.
 */
export function ReviewDialogBody({ onCancel, onSubmit }: ReviewDialogBodyProps): ReactElement {
  // Starting at 5 means there is always a valid rating: posting without touching the stars sends
  // 5.
  const [rating, setRating] = useState(5);
  const [comment, setComment] = useState('');
  const commentId = useId();

  const submit = () => {
    const text = comment.trim();
    // A comment of blanks only is ignored without a message, and the form stays open for more
    // typing.
    if (text === '') return;
    onSubmit(rating, text);
  };

  return (
    <div className={styles.body}>
      <div className={styles.starBox} role="group" aria-label="Rating">
        {STARS.map((k) => {
          // Filling is cumulative while aria-pressed marks one button: with rating 3, stars 1 to 3
          // are filled but only the third is announced as pressed.
          const filled = rating >= k;
          return (
            <button
              key={k}
              type="button"
              className={styles.star}
              aria-label={k === 1 ? '1 star' : `${k} stars`}
              aria-pressed={rating === k}
              data-filled={filled}
              onClick={() => setRating(k)}
            >
              <Star size={32} color="#F59E0B" fill={filled ? '#F59E0B' : 'none'} aria-hidden="true" />
            </button>
          );
        })}
      </div>
      <label htmlFor={commentId} className={styles.visuallyHidden}>
        Your review
      </label>
      <textarea
        id={commentId}
        className={styles.comment}
        placeholder="What did you like or dislike?"
        rows={4}
        value={comment}
        onChange={(event) => setComment(event.target.value)}
        data-testid="review_comment_field"
      />
      <div className={styles.buttons}>
        <button type="button" className={`${styles.button} ${styles.cancel}`} onClick={onCancel}>
          Cancel
        </button>
        <button
          type="button"
          className={`${styles.button} ${styles.submit}`}
          onClick={submit}
          data-testid="submit_review_button"
        >
          Post review
        </button>
      </div>
    </div>
  );
}
