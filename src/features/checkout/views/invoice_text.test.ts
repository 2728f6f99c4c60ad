/*
 * Checks the invoice text against literal lines for two orders, one with every optional part and
 * one with almost none. Each order comes from the shared fixture, which takes raw field names, and
 * goes to buildInvoiceText with a store name. Number, date and money formatting are thus checked
 * together with the order of the lines.
 */
import { describe, expect, it } from 'vitest';
import { buildInvoiceText, invoiceStoreName } from '@/features/checkout/views/invoice_text';
import { order } from '@/features/checkout/views/order_test_fixtures';

const EQ = '='.repeat(40);
const HY = '-'.repeat(40);

describe('buildInvoiceText', () => {
  it('writes every line of a full order, each ended by a line feed', () => {
    const text = buildInvoiceText(
      order({
        orderNumber: '1024',
        orderDate: '2025-03-05T21:07:00',
        orderStatus: 'Delivered',
        paymentMethod: 'COD',
        paymentStatus: 'Paid',
        customerName: 'Asha Verma',
        customerPhone: '+91 90000 11111',
        deliveryAddress: '12 MG Road, Bengaluru - 560001',
        subtotal: 198,
        discount: 20,
        deliveryCharge: 25.5,
        tax: 9.9,
        grandTotal: 213.4,
        items: [
          { productName: 'Rice', quantity: 2, price: 49.5, total: 99 },
          { productName: 'Milk 1L', quantity: 1, price: 99, total: 99 },
        ],
      }),
      'Green Basket',
    );
    // Splitting after the last line feed leaves a final empty string, hence the closing ''. The
    // raw number 1024 reads #1024 although buildInvoiceText adds no hash, so the order model
    // already carries it.
    expect(text.split('\n')).toEqual([
      EQ,
      '          TAX INVOICE - Green Basket',
      EQ,
      'Invoice No: INV-#1024',
      'Order ID: #1024',
      'Date: 05 Mar 2025, 9:07 PM',
      'Status: DELIVERED',
      'Payment: COD (PAID)',
      HY,
      'CUSTOMER DETAILS:',
      'Name: Asha Verma',
      'Phone: +91 90000 11111',
      'Address: 12 MG Road, Bengaluru - 560001',
      HY,
      'ITEMS:',
      '- Rice x 2 @ ₹49.50 = ₹99',
      '- Milk 1L x 1 @ ₹99 = ₹99',
      HY,
      'Subtotal: ₹198',
      'Discount: -₹20',
      'Delivery Fee: ₹25.50',
      'Taxes (GST): ₹9.90',
      'GRAND TOTAL: ₹213.40',
      EQ,
      'Thank you for shopping with Green Basket!',
      '',
    ]);
  });

  it('leaves out absent customer lines and zero amounts; an empty date reads N/A', () => {
    const text = buildInvoiceText(order({ orderNumber: '7', subtotal: 50, grandTotal: 50 }), invoiceStoreName(''));
    expect(text).toContain(`Date: N/A\n`);
    // With no items, the heading runs straight into the next rule, and the subtotal into the grand
    // total.
    expect(text).toContain(`CUSTOMER DETAILS:\n${HY}\nITEMS:\n${HY}\nSubtotal: ₹50\nGRAND TOTAL: ₹50\n`);
    expect(text).not.toMatch(/Discount|Delivery Fee|Taxes/);
    expect(text.endsWith('Thank you for shopping with Tovira!\n')).toBe(true);
  });
});
