/*
 * Shows the rating summary and the reviews of a product and runs the steps for writing a new one.
 * A tap on "Write Review" goes through the sign-in check, the eligibility request, the dialog and
 * the submission, in that order, and any step can end the run. A posted review is handed to
 * talk.addOwnReview, and the summary and the list are both computed from the own and loaded
 * reviews together. After each wait the code checks that the section is still mounted before it
 * goes on.
 */
import { useId, useRef, type ReactElement } from 'react';
import { Info, MessageSquareText, Pencil, Star } from 'lucide-react';
import type { ApiService } from '@/core/services/api_service';
import type { JsonObject } from '@/core/utils/json_readers';
import { AppDialog } from '@/core/widgets/app_dialog';
import { AppToast } from '@/core/widgets/app_toast';
import { AppShimmer } from '@/core/widgets/app_shimmer';
import { LoadFailedView } from '@/core/widgets/load_state_view';
import { useIsMounted } from '@/core/widgets/use_is_mounted';
import { useSignInCheck } from '@/features/auth/views/sign_in_check';
import type { Product } from '@/features/products/data/models/product_model';
import { averageRating, reviewView } from '@/features/products/views/product_detail_rules';
import { ReviewDialogBody } from '@/features/products/views/review_dialog_body';
import { talkEntries, type ProductTalk } from '@/features/products/views/use_product_talk';
import styles from '@/features/products/views/product_sections.module.css';

const STARS = [1, 2, 3, 4, 5] as const;
const SIGN_IN_TO_REVIEW = 'Please sign in to write a review';
const NOT_YET_ELIGIBLE = 'Users can submit reviews for products only after the related order reaches Completed or Cancelled status.';

/**
 * Fills every star up to the given number: with filled at 3, stars 1 to 3 are solid and 4 and 5
 * are outlines. The stars are hidden from screen readers, which get the label of the wrapper
 * instead.
 */
function Stars({ filled, size, label }: { readonly filled: number; readonly size: number; readonly label: string }): ReactElement {
  return (
    <span className={styles.stars} role="img" aria-label={label}>
      {STARS.map((k) => (
        <Star key={k} size={size} color="#F59E0B" fill={k <= filled ? '#F59E0B' : 'none'} aria-hidden="true" />
      ))}
    </span>
  );
}

/**
 * The value the dialog closes with after a post; cancelling closes it without one.
 */
interface ReviewResult {
  readonly comment: string;
  readonly rating: number;
}

export interface ProductReviewsSectionProps {
  readonly api: ApiService;
  readonly product: Product;
  readonly talk: ProductTalk;
}

export function ProductReviewsSection({ api, product, talk }: ProductReviewsSectionProps): ReactElement {
  const headingId = useId();
  const checkSignIn = useSignInCheck();
  const isMounted = useIsMounted();
  const { reviews: loaded, ownReviews } = talk;
  const reviews = talkEntries(ownReviews, loaded);
  const average = averageRating(reviews, product);
  // Only the stars use the rounded value, the figure beside them keeps one decimal: 4.4 shows four
  // filled stars and 4.5 shows five.
  const rounded = Math.round(average);
  // Without this a running or failed load would claim "0 reviews". An own review is enough to show
  // a count, even before the others have arrived.
  const countKnown = loaded.kind === 'ready' || loaded.kind === 'empty' || ownReviews.length > 0;
  const count = reviews.length;

  const openReviewDialog = async () => {
    // Asked again although the caller has already checked, because the eligibility request was
    // awaited in between and the sign-in may have changed meanwhile.
    if (!checkSignIn(SIGN_IN_TO_REVIEW)) return;
    const result = await AppDialog.showCustom<ReviewResult>({
      title: 'Write a review',
      icon: MessageSquareText,
      // The form reports rating and comment as two arguments; they are packed into one object
      // here, because a dialog closes with a single value.
      contentBuilder: (dialog) => (
        <ReviewDialogBody onCancel={() => dialog.close()} onSubmit={(rating, comment) => dialog.close({ comment, rating })} />
      ),
    });
    // No result means the dialog was left without posting, so nothing is sent.
    if (!result || !isMounted()) return;
    const answer = await api.submitProductReview(product.id, result.comment, result.rating);
    // By now the request has been answered; if the customer has left the page, only the local
    // entry and the notice are dropped.
    if (!isMounted()) return;
    if (answer.success) {
      talk.addOwnReview({ customerName: 'You', rating: result.rating, comment: result.comment.trim() });
      AppToast.showSuccess(answer.message);
    } else {
      AppToast.showError(answer.message);
    }
  };

  // A second tap while the check or the dialog is under way would open a second dialog.
  const reviewing = useRef(false);
  // The flag is a ref because it changes at once, without waiting for a render, so two quick taps
  // cannot both read it as false. It is tested before the sign-in check, so a repeated tap does
  // not trigger that check either.
  const checkEligibilityAndOpenReview = async () => {
    if (reviewing.current || !checkSignIn(SIGN_IN_TO_REVIEW)) return;
    reviewing.current = true;
    try {
      const eligibility = await api.checkReviewEligibility(product.id);
      if (!isMounted()) return;
      // An existing review is tested first and wins over the eligible flag.
      if (eligibility.alreadyReviewed) AppToast.showInfo('You have already reviewed this product.');
      else if (eligibility.eligible) await openReviewDialog();
      else AppToast.showInfo(eligibility.message !== '' ? eligibility.message : NOT_YET_ELIGIBLE);
    } finally {
      // Runs on the early return and on a thrown error too, otherwise the button would stay dead.
      // Since the dialog call is awaited, the flag is held until the submission has been answered.
      reviewing.current = false;
    }
  };

  let list: ReactElement;
  if (loaded.kind === 'loading' && ownReviews.length === 0) {
    list = (
      <div className={styles.loadingList} role="status" aria-busy="true" aria-label="Loading reviews">
        {AppShimmer.box(undefined, 64, 12)}
        {AppShimmer.box(undefined, 64, 12)}
      </div>
    );
  } else if (count === 0 && loaded.kind !== 'failed') {
    // Reached for a finished load without entries; a failed one falls through to the branch with
    // the retry view.
    list = <p className={styles.empty}>No reviews yet. Be the first to review this product.</p>;
  } else {
    list = (
      <>
        <ul className={styles.cardList}>
          {reviews.map((review, index) => (
            <ReviewCard key={index} review={review} />
          ))}
        </ul>
        {loaded.kind === 'failed' && (
          <LoadFailedView title="Could not load reviews" message={loaded.message} onRetry={talk.retryReviews} />
        )}
      </>
    );
  }

  return (
    <section className={styles.section} data-testid="reviews_section" aria-labelledby={headingId}>
      <div className={styles.headingRow}>
        <h2 id={headingId} className={styles.heading}>Ratings &amp; Reviews</h2>
        <button
          type="button"
          className={styles.textButton}
          data-testid="write_review_button"
          onClick={() => void checkEligibilityAndOpenReview()}
        >
          <Pencil size={16} aria-hidden="true" /> Write Review
        </button>
      </div>
      <p className={styles.note}>
        <Info size={14} aria-hidden="true" />
        Reviews can be submitted only after related order reaches Completed or Cancelled.
      </p>
      <div className={styles.summary}>
        <span className={styles.average}>{average.toFixed(1)}</span>
        <span className={styles.summaryStars}>
          <Stars filled={rounded} size={18} label={`Rated ${average.toFixed(1)} out of 5`} />
          {countKnown && <span className={styles.count}>{`${count} ${count === 1 ? 'review' : 'reviews'}`}</span>}
        </span>
      </div>
      {list}
    </section>
  );
}

function ReviewCard({ review }: { readonly review: JsonObject }): ReactElement {
  // The avatar letter is taken with Array.from, which splits by code point, so a name starting
  // with an emoji is not cut in half. An empty name gives "C".
  const { name, rating, comment, date } = reviewView(review);
  return (
    <li className={styles.card}>
      <div className={styles.reviewHead}>
        <span className={styles.avatar} aria-hidden="true">
          {(Array.from(name)[0] ?? 'C').toUpperCase()}
        </span>
        <span className={styles.reviewWho}>
          <span className={styles.reviewName}>{name}</span>
          <Stars filled={rating} size={13} label={`${rating} out of 5 stars`} />
        </span>
      </div>
      {comment !== '' && <p className={styles.cardText}>{comment}</p>}
      {date !== '' && <p className={styles.date}>{date}</p>}
    </li>
  );
}
