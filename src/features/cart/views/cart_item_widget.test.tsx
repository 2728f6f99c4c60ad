/*
 * Renders a single cart line with spy callbacks and checks the texts it shows and the taps it
 * hands back. The first group runs lines through the figure, detail and price helpers by way of
 * the drawn text, with and without a server preview line. The second group clicks the controls and
 * looks at the look of the minus and plus buttons. Both go through `show`, which returns the spies
 * so that a test can count calls.
 */
import { describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { CheckoutPreviewItemModel } from '@/features/checkout/data/models/checkout_preview_model';
import { CartItemWidget } from '@/features/cart/views/cart_item_widget';
import { makeLine, makeProduct } from '@/features/products/views/shopping_test_support';

/**
 * The zeros and empty strings stand for "no server figure", so a case names the figures it is
 * about and the rest come from the product or the cart line.
 */
function preview(fields: Partial<ConstructorParameters<typeof CheckoutPreviewItemModel>[0]> = {}) {
  return new CheckoutPreviewItemModel({ productId: '1', unitPrice: 0, taxRate: 0, taxType: '', taxAmount: 0, total: 0, ...fields });
}

function show(line: ReturnType<typeof makeLine>, previewItem?: CheckoutPreviewItemModel) {
  const callbacks = { onIncrement: vi.fn(), onDecrement: vi.fn(), onRemove: vi.fn(), onTap: vi.fn() };
  render(<CartItemWidget item={line} previewItem={previewItem} {...callbacks} />);
  return callbacks;
}

const inclusive = makeProduct({ id: '1', name: 'Ghee', price: 63, taxRate: 5, taxType: 'Inclusive', sku: 'TOV-1', unit: '500 ml' });
/**
 * With no SKU or unit given, the detail line starts at the fallback `SKU PROD-2` and has no option
 * label.
 */
const exclusive = makeProduct({ id: '2', name: 'Almond Milk', price: 249, taxRate: 12.5, taxType: 'Exclusive' });

describe('CartItemWidget figures', () => {
  it.each([
    // tax inside the price: 126 holds 6 of GST
    ['tax-inclusive', makeLine(inclusive, 2), undefined, '500 ml · SKU TOV-1 · GST 5% (Inclusive)', '₹63 each · GST ₹6', '₹126'],
    // tax on top: 249 × 12.5 % = 31.125, shown as 31.13
    ['tax-exclusive', makeLine(exclusive, 1), undefined, 'SKU PROD-2 · GST 12.50% (Exclusive)', '₹249 each · GST ₹31.13', '₹280.13'],
    [
      'from the preview line',
      makeLine(inclusive, 2, 'v9', '1 L'),
      preview({ unitPrice: 60, total: 120, taxRate: 12, taxAmount: 12.86, taxType: 'Inclusive', sku: 'SRV-9', variationName: 'Jar' }),
      'Jar · SKU SRV-9 · GST 12% (Inclusive)',
      '₹60 each · GST ₹12.86',
      '₹120',
    ],
    [
      'the product figure where a preview figure is 0',
      makeLine(inclusive, 2, undefined, '1 L'),
      preview({ unitPrice: 0, total: 130, taxRate: 0, taxAmount: 0 }),
      '1 L · SKU TOV-1 · GST 5% (Inclusive)',
      '₹63 each · GST ₹6',
      '₹130',
    ],
    ['no tax and no label', makeLine(makeProduct({ id: '3', price: 10.5 }), 3), undefined, 'SKU PROD-3', '₹10.50 each', '₹31.50'],
  ])('%s', (_name, line, previewItem, detail, priceLine, total) => {
    // `getByText` throws unless exactly one element has the whole text, so a figure drawn twice
    // fails as well as a wrong one.
    show(line, previewItem);
    expect(screen.getByText(detail)).toBeInTheDocument();
    expect(screen.getByText(priceLine)).toBeInTheDocument();
    expect(screen.getByText(total)).toBeInTheDocument();
  });
});

describe('CartItemWidget controls', () => {
  it('hands every tap back to the page; minus at 1 is a decrement with the delete look', async () => {
    const calls = show(makeLine(inclusive, 1));
    expect(screen.getByRole('button', { name: 'Decrease quantity of Ghee' }).querySelector('[data-icon="delete"]')).not.toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Decrease quantity of Ghee' }));
    await userEvent.click(screen.getByRole('button', { name: 'Increase quantity of Ghee' }));
    await userEvent.click(screen.getByRole('button', { name: 'Remove Ghee' }));
    // A string name has to match in full, so "Ghee" finds the name button and not "Remove Ghee" or
    // "Open Ghee".
    await userEvent.click(screen.getByRole('button', { name: 'Ghee' }));
    await userEvent.click(screen.getByRole('button', { name: 'Open Ghee' }));
    expect(calls.onDecrement).toHaveBeenCalledTimes(1);
    expect(calls.onRemove).toHaveBeenCalledTimes(1);
    expect(calls.onIncrement).toHaveBeenCalledTimes(1);
    // Two calls, because the name and the picture are separate buttons sharing `onTap`.
    expect(calls.onTap).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['at the stock', 20, 20, 'true'],
    ['below the stock', 20, 19, 'false'],
    ['without a stock limit', 0, 99, 'false'],
  ])('greys the plus %s (tap still runs)', async (_name, stock, quantity, grey) => {
    const calls = show(makeLine(makeProduct({ id: '4', name: 'Tea', stock }), quantity));
    const plus = screen.getByRole('button', { name: 'Increase quantity of Tea' });
    // Compared as text: React writes a boolean `data-*` value as "true" or "false".
    expect(plus).toHaveAttribute('data-at-limit', grey);
    await userEvent.click(plus);
    expect(calls.onIncrement).toHaveBeenCalledTimes(1);
  });
});
