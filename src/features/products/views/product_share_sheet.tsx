// Sharing a product: the system share sheet where the browser has one,
// otherwise the text goes to the clipboard and our own sheet shows it.
import type { ReactElement } from 'react';
import { DialogTitle } from '@/core/widgets/dialog_text';
import { Copy } from 'lucide-react';
import { copyText } from '@/core/services/clipboard_service';
import { openAppDialog } from '@/core/widgets/app_dialog';
import { AppToast } from '@/core/widgets/app_toast';
import type { Product } from '@/features/products/data/models/product_model';
import { shareText } from '@/features/products/views/product_detail_rules';
import styles from '@/features/products/views/product_share_sheet.module.css';

const COPY_FAILED = 'Could not copy the link. Select the text and copy it.';

function ShareSheet({ text, onCopy }: { readonly text: string; readonly onCopy: () => void }): ReactElement {
  return (
    <div className={styles.sheet}>
      <span className={styles.handle} aria-hidden="true" />
      <DialogTitle className={styles.title}>Share this product</DialogTitle>
      <p className={styles.text}>{text}</p>
      <button type="button" className={styles.copy} onClick={onCopy}>
        <Copy size={18} aria-hidden="true" /> Copy link
      </button>
    </div>
  );
}

function openShareSheet(text: string): void {
  void copyText(text);
  void openAppDialog<true>(styles.panel, (close) => (
    <ShareSheet
      text={text}
      onCopy={() => {
        void copyText(text).then((copied) => {
          close(true);
          if (copied) AppToast.showSuccess('Product link copied to clipboard!');
          else AppToast.showError(COPY_FAILED);
        });
      }}
    />
  ));
}

/** Shares the product's name, price and link. */
export async function shareProduct(product: Product, price: number): Promise<void> {
  const text = shareText(product, price);
  const share = typeof navigator === 'undefined' ? undefined : navigator.share?.bind(navigator);
  if (share !== undefined) {
    try {
      await share({ title: product.name, text });
      return;
    } catch (error) {
      // The customer closed the system sheet: nothing more to do.
      if (error instanceof DOMException && error.name === 'AbortError') return;
      // Refused (no user gesture, policy): our own sheet below.
    }
  }
  openShareSheet(text);
}
