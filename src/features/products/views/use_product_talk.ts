// The reviews and questions of one product page: loaded once when the page
// opens (again only on Retry after a failure), with the customer's own new
// review or question put at the head without a reload. The ask box's text
// lives here too, so that it outlives the sections being redrawn.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { ApiService } from '@/core/services/api_service';
import type { JsonObject } from '@/core/utils/json_readers';
import { LoadState } from '@/core/utils/load_state';
import { AppToast } from '@/core/widgets/app_toast';
import { useIsMounted } from '@/core/widgets/use_is_mounted';

export type TalkList = LoadState<readonly JsonObject[]>;

export interface ProductTalk {
  readonly reviews: TalkList;
  readonly questions: TalkList;
  /** The customer's own new entries, newest first; shown above the loaded ones. */
  readonly ownReviews: readonly JsonObject[];
  readonly ownQuestions: readonly JsonObject[];
  readonly retryReviews: () => void;
  readonly retryQuestions: () => void;
  readonly addOwnReview: (review: JsonObject) => void;
  readonly questionText: string;
  readonly setQuestionText: (text: string) => void;
  readonly submittingQuestion: boolean;
  /** Sends the ask box's text; a send while one is on its way does nothing. */
  readonly submitQuestion: () => void;
}

function listState(list: JsonObject[] | undefined): TalkList {
  if (list === undefined) return LoadState.failed('The server could not be reached.');
  return list.length === 0 ? LoadState.empty() : LoadState.ready(list);
}

/** Every entry to show: the customer's own first, then the loaded ones. */
export function talkEntries(own: readonly JsonObject[], loaded: TalkList): readonly JsonObject[] {
  const data = LoadState.dataOf(loaded) ?? [];
  return own.length === 0 ? data : [...own, ...data];
}

export function useProductTalk(api: ApiService, productId: string): ProductTalk {
  const isMounted = useIsMounted();
  const [reviews, setReviews] = useState<TalkList>(LoadState.loading());
  const [questions, setQuestions] = useState<TalkList>(LoadState.loading());
  const [ownReviews, setOwnReviews] = useState<readonly JsonObject[]>([]);
  const [ownQuestions, setOwnQuestions] = useState<readonly JsonObject[]>([]);
  const [questionText, setQuestionText] = useState('');
  const [submittingQuestion, setSubmitting] = useState(false);
  // Read by the send itself, so that a second send in the same moment sees the first.
  const sending = useRef(false);

  const loadReviews = useCallback(() => {
    void api.tryGetProductReviews(productId).then((list) => {
      if (isMounted()) setReviews(listState(list));
    });
  }, [api, productId, isMounted]);

  const loadQuestions = useCallback(() => {
    void api.tryGetProductQuestions(productId).then((list) => {
      if (isMounted()) setQuestions(listState(list));
    });
  }, [api, productId, isMounted]);

  useEffect(() => {
    // Once per page: the lists are not fetched again on later renders.
    loadReviews();
    loadQuestions();
  }, [loadReviews, loadQuestions]);

  const retryReviews = useCallback(() => {
    setReviews(LoadState.loading());
    loadReviews();
  }, [loadReviews]);

  const retryQuestions = useCallback(() => {
    setQuestions(LoadState.loading());
    loadQuestions();
  }, [loadQuestions]);

  const addOwnReview = useCallback((review: JsonObject) => setOwnReviews((list) => [review, ...list]), []);

  const submitQuestion = () => {
    if (sending.current) return;
    const text = questionText.trim();
    if (text === '') {
      AppToast.showInfo('Please enter your question');
      return;
    }
    sending.current = true;
    setSubmitting(true);
    void api.submitProductQuestion(productId, text).then((result) => {
      sending.current = false;
      if (!isMounted()) return;
      setSubmitting(false);
      if (result.success) {
        setOwnQuestions((list) => [{ question: text, answer: '' }, ...list]);
        // Only the text that was sent is cleared; anything typed since stays.
        setQuestionText((current) => (current.trim() === text ? '' : current));
        AppToast.showSuccess(result.message);
      } else {
        AppToast.showError(result.message);
      }
    });
  };

  return {
    reviews,
    questions,
    ownReviews,
    ownQuestions,
    retryReviews,
    retryQuestions,
    addOwnReview,
    questionText,
    setQuestionText,
    submittingQuestion,
    submitQuestion,
  };
}
