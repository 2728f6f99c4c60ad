// The plain-text tax invoice that "Copy Invoice" puts on the clipboard.
import { moneyText } from '@/core/utils/money';
import type { OrderModel } from '@/features/checkout/data/models/order_model';
import { formatInvoiceDate } from '@/features/checkout/views/order_status_rules';

const EQUALS = '='.repeat(40);
const HYPHENS = '-'.repeat(40);

/** The store name the invoice carries: the settings' name, else the built-in one. */
export function invoiceStoreName(siteName: string): string {
  // Only the exact empty string falls back; a name made of blanks is printed as it stands.
  return siteName === '' ? 'Tovira' : siteName;
}

export function buildInvoiceText(order: OrderModel, storeName: string): string {
  const lines: string[] = [
    EQUALS,
    `${' '.repeat(10)}TAX INVOICE - ${storeName}`,
    EQUALS,
    `Invoice No: INV-${order.orderNumber}`,
    `Order ID: ${order.orderNumber}`,
    `Date: ${formatInvoiceDate(order.orderDate)}`,
    `Status: ${order.status.toUpperCase()}`,
    `Payment: ${order.paymentMethod} (${order.paymentStatus.toUpperCase()})`,
    HYPHENS,
    'CUSTOMER DETAILS:',
  ];
  // The test is for undefined, so an empty string would still print its label with nothing after
  // it.
  if (order.customerName !== undefined) lines.push(`Name: ${order.customerName}`);
  if (order.customerPhone !== undefined) lines.push(`Phone: ${order.customerPhone}`);
  if (order.deliveryAddress !== undefined) lines.push(`Address: ${order.deliveryAddress}`);
  lines.push(HYPHENS, 'ITEMS:');
  for (const item of order.items) {
    lines.push(`- ${item.name} x ${item.quantity} @ ₹${moneyText(item.price)} = ₹${moneyText(item.total)}`);
  }
  lines.push(HYPHENS, `Subtotal: ₹${moneyText(order.subtotal)}`);
  // Discount, delivery and tax appear only above zero, while subtotal and grand total are printed
  // even at 0. Nothing is added up here: for 198 - 20 + 25.5 + 9.9 the 213.4 comes from the order
  // itself.
  if (order.discount > 0) lines.push(`Discount: -₹${moneyText(order.discount)}`);
  if (order.deliveryCharge > 0) lines.push(`Delivery Fee: ₹${moneyText(order.deliveryCharge)}`);
  if (order.tax > 0) lines.push(`Taxes (GST): ₹${moneyText(order.tax)}`);
  lines.push(`GRAND TOTAL: ₹${moneyText(order.grandTotal)}`, EQUALS, `Thank you for shopping with ${storeName}!`);
  // The line feed is added to each line rather than between lines, so the text also ends with one.
  return lines.map((line) => `${line}\n`).join('');
}
