// Reviewing the product of an order line from the order pages: the review
// dialog, then the submission, reported with a notice while the page is open.
import { MessageSquareText } from 'lucide-react';
import type { ApiService } from '@/core/services/api_service';
import { AppDialog } from '@/core/widgets/app_dialog';
import { AppToast } from '@/core/widgets/app_toast';
import type { OrderItemModel } from '@/features/checkout/data/models/order_model';
import { ReviewDialogBody } from '@/features/products/views/review_dialog_body';

interface ReviewResult {
  readonly comment: string;
  readonly rating: number;
}

export async function openReviewDialogForItem(
  api: ApiService,
  item: OrderItemModel,
  isMounted: () => boolean,
): Promise<void> {
  const result = await AppDialog.showCustom<ReviewResult>({
    title: `Review ${item.name}`,
    icon: MessageSquareText,
    contentBuilder: (dialog) => (
      <ReviewDialogBody
        onCancel={() => dialog.close()}
        onSubmit={(rating, comment) => dialog.close({ comment, rating })}
      />
    ),
  });
  if (!result || !isMounted()) return;
  const answer = await api.submitProductReview(item.productId, result.comment, result.rating);
  if (!isMounted()) return;
  if (answer.success) AppToast.showSuccess(answer.message);
  else AppToast.showError(answer.message);
}


