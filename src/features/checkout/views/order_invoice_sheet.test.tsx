/*
 * Checks the invoice sheet by opening it through its static show method, as a page would, with the
 * toast and dialog hosts rendered beside it. Each test gets the dialog element and the promise
 * that settles on closing from openSheet. The clipboard call is replaced before each test and the
 * shared store settings are swapped, then both are put back, so the tests do not affect one
 * another through them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import * as clipboard from '@/core/services/clipboard_service';
import { AppDialogHost } from '@/core/widgets/app_dialog';
import { AppToast, AppToastHost } from '@/core/widgets/app_toast';
import { OrderInvoiceSheet } from '@/features/checkout/views/order_invoice_sheet';
import { order } from '@/features/checkout/views/order_test_fixtures';
import { StorefrontSettingsModel } from '@/features/storefront/data/models/storefront_settings_model';

/**
 * One line of 2 x 49.50 = 99, with subtotal and grand total also 99, so the figures agree without
 * any extra charge.
 */
const delivered = order({
  orderNumber: '1024',
  orderDate: '2025-03-05T00:30:00',
  orderStatus: 'Delivered',
  paymentStatus: 'paid',
  subtotal: 99,
  grandTotal: 99,
  items: [{ productName: 'Rice', sku: 'RICE-5', quantity: 2, price: 49.5, total: 99 }],
});

async function openSheet(o = delivered) {
  render(
    <>
      <AppToastHost />
      <AppDialogHost />
    </>,
  );
  // Assigned inside the act callback, which TypeScript cannot follow, hence the definite
  // assignment mark.
  let closed!: Promise<void>;
  await act(async () => {
    closed = OrderInvoiceSheet.show(o);
    await Promise.resolve();
  });
  // The promise is wrapped in an object on purpose: returned bare from an async function it would
  // be awaited, and openSheet would hang until the sheet closed.
  return { dialog: await screen.findByRole('dialog', { name: 'Tax Invoice' }), closed };
}

describe('OrderInvoiceSheet', () => {
  const saved = StorefrontSettingsModel.current;
  let copy: ReturnType<typeof vi.fn<(text: string) => Promise<boolean>>>;
  beforeEach(() => {
    StorefrontSettingsModel.current = new StorefrontSettingsModel({ ...saved, siteName: '', logoUrl: '' });
    copy = vi.fn(() => Promise.resolve(true));
    vi.spyOn(clipboard, 'copyText').mockImplementation(copy);
  });
  afterEach(() => {
    // A plain assignment is not a mock, so restoreAllMocks would not undo it.
    StorefrontSettingsModel.current = saved;
    vi.restoreAllMocks();
  });

  it('shows the invoice of the order with the built-in store name and its letter tile', async () => {
    const { dialog } = await openSheet();
    const sheet = within(dialog);
    // Once in the sheet's header and once in the invoice's details.
    expect(sheet.getAllByText('INV-#1024')).toHaveLength(2);
    expect(sheet.getByText('#1024')).toBeInTheDocument();
    expect(sheet.getByText('Tovira')).toBeInTheDocument();
    expect(sheet.getByText('T')).toBeInTheDocument();
    expect(sheet.getByText('COMPLETED')).toBeInTheDocument();
    expect(sheet.getByText('PAID')).toHaveStyle({ color: '#047857' });
    expect(sheet.getByText('05 Mar 2025, 12:30 AM')).toBeInTheDocument();
    const row = sheet.getByRole('row', { name: /Rice/ });
    expect(within(row).getByText('SKU: RICE-5')).toBeInTheDocument();
    expect(within(row).getByText('₹49.50')).toBeInTheDocument();
    expect(sheet.queryByText('Discount')).not.toBeInTheDocument();
    expect(sheet.queryByText('Delivery Charge')).not.toBeInTheDocument();
    expect(sheet.queryByText('Taxes (GST/VAT)')).not.toBeInTheDocument();
    expect(sheet.queryByText('Delivery Slot')).not.toBeInTheDocument();
    expect(sheet.getByText('This is a computer-generated tax invoice for Order #1024.')).toBeInTheDocument();
  });

  it('copies the plain-text invoice with a notice', async () => {
    const { dialog } = await openSheet();
    await userEvent.click(within(dialog).getByRole('button', { name: 'Copy Invoice' }));
    // The closing line break pins the end of the amount, so a text with ₹99.50 would not match.
    expect(copy).toHaveBeenCalledWith(expect.stringContaining('- Rice x 2 @ ₹49.50 = ₹99\n'));
    expect(AppToast.current.map((n) => n.message)).toEqual(['Invoice text copied to clipboard!']);
  });

  it('"Download / Print" copies, gives both notices and prints the invoice alone', async () => {
    // Starts at -1 so that a print that never ran differs from one that found no copy.
    let printedCopies = -1;
    // The copies are counted during the call, because the print copy leaves the page right after
    // it.
    const print = vi.spyOn(window, 'print').mockImplementation(() => {
      printedCopies = document.querySelectorAll('[data-invoice-print]').length;
    });
    const { dialog } = await openSheet(order({ orderStatus: 'Returned', items: [] }));
    expect(within(dialog).getByText('RETURNED')).toBeInTheDocument();
    await userEvent.click(within(dialog).getByRole('button', { name: 'Download / Print' }));
    await waitFor(() => expect(print).toHaveBeenCalledTimes(1));
    expect(printedCopies).toBe(1);
    expect(copy).toHaveBeenCalledTimes(1);
    // Only the last two notices are compared, so any left from an earlier test do no harm.
    expect(AppToast.current.map((n) => n.message).slice(-2)).toEqual([
      'Invoice text copied to clipboard!',
      'Invoice ready to print / save!',
    ]);
    await waitFor(() => expect(document.querySelector('[data-invoice-print]')).toBeNull());
  });

  it('closes with its close button', async () => {
    const { dialog, closed } = await openSheet();
    await userEvent.click(within(dialog).getByRole('button', { name: 'Close' }));
    await expect(closed).resolves.toBeUndefined();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });
});
