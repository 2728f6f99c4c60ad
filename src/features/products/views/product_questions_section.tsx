/*
 * Renders the question form and the question list of one product from the talk object it is given,
 * and keeps no state of its own. Each keystroke goes to talk.setQuestionText, and sending calls
 * talk.submitQuestion, which takes no argument because the draft already sits in talk. The
 * customer's own questions and the loaded ones are joined by talkEntries, and the loading state
 * then decides between shimmer, empty text and list.
 */
import { useId, type FormEvent, type ReactElement } from 'react';
import { AppShimmer } from '@/core/widgets/app_shimmer';
import { LoadFailedView } from '@/core/widgets/load_state_view';
import { questionView } from '@/features/products/views/product_detail_rules';
import { talkEntries, type ProductTalk } from '@/features/products/views/use_product_talk';
import styles from '@/features/products/views/product_sections.module.css';

/** Questions anyone may ask, with the seller's answers; texts are shown as text. */
export function ProductQuestionsSection({ talk }: { readonly talk: ProductTalk }): ReactElement {
  const headingId = useId();
  const { questions: loaded, ownQuestions, submittingQuestion } = talk;
  const questions = talkEntries(ownQuestions, loaded);

  const onSubmit = (event: FormEvent) => {
    // "Ask" and the keyboard's send key both land here.
    event.preventDefault();
    // While a question is being sent the submit button is disabled, and browsers do not submit a
    // form from the keyboard when its default button is disabled, so neither way in sends a second
    // one.
    talk.submitQuestion();
  };

  let list: ReactElement;
  // The shimmer needs both conditions: a question the customer has just asked is shown even if the
  // first load is still running.
  if (loaded.kind === 'loading' && ownQuestions.length === 0) {
    list = (
      <div className={styles.loadingList} role="status" aria-busy="true" aria-label="Loading questions">
        {AppShimmer.box(undefined, 52, 12)}
        {AppShimmer.box(undefined, 52, 12)}
      </div>
    );
  } else if (questions.length === 0 && loaded.kind !== 'failed') {
    // A failed load is kept out of this branch, since an empty list then does not mean that nobody
    // has asked.
    list = <p className={styles.empty}>No questions yet. Ask about pack size, freshness, or usage.</p>;
  } else {
    // After a failure with own questions present, those stay listed and the retry view follows
    // them.
    list = (
      <>
        <ul className={styles.cardList}>
          {questions.map((entry, index) => {
            // An empty answer marks a question the seller has not replied to yet.
            const { question, answer } = questionView(entry);
            return (
              <li key={index} className={styles.card}>
                <p className={styles.question}>{`Q: ${question}`}</p>
                {answer !== '' ? (
                  <p className={styles.cardText}>{`A: ${answer}`}</p>
                ) : (
                  <p className={styles.waiting}>Waiting for seller response</p>
                )}
              </li>
            );
          })}
        </ul>
        {loaded.kind === 'failed' && (
          <LoadFailedView title="Could not load questions" message={loaded.message} onRetry={talk.retryQuestions} />
        )}
      </>
    );
  }

  return (
    <section className={styles.section} data-testid="qa_section" aria-labelledby={headingId}>
      <h2 id={headingId} className={styles.heading}>Questions &amp; Answers</h2>
      <form className={styles.askRow} onSubmit={onSubmit}>
        <input
          className={styles.askField}
          type="text"
          enterKeyHint="send"
          aria-label="Ask a question"
          placeholder="Ask a question..."
          autoComplete="off"
          data-testid="ask_question_field"
          value={talk.questionText}
          onChange={(event) => talk.setQuestionText(event.target.value)}
        />
        <button
          type="submit"
          className={styles.askButton}
          data-testid="ask_question_button"
          disabled={submittingQuestion}
          aria-label={submittingQuestion ? 'Sending question' : undefined}
        >
          {submittingQuestion ? <span className={styles.spinner} aria-hidden="true" /> : 'Ask'}
        </button>
      </form>
      {list}
    </section>
  );
}
