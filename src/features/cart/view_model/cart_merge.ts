// How the device's cart and the server's cart come together. The server's
// lines are the truth, except for the lines with a change the server has not
// had yet: a guest line still to be added (its quantity goes on top of the
// server's), or a customer's change that could not be sent (the server is to
// hold what the device shows; a line the device no longer has is to go).
import type { CartItem } from '@/features/cart/data/models/cart_item_model';
import { cartLineKey } from '@/features/cart/data/repositories/cart_repository';

/** `add`: a guest line to add to the server cart; `set`: the server must hold the device's quantity (or no line). */
export type PendingKind = 'add' | 'set';
export type PendingChanges = ReadonlyMap<string, PendingKind>;

export type CartPush =
  | { readonly kind: 'add'; readonly key: string; readonly line: CartItem; readonly quantity: number }
  | { readonly kind: 'update'; readonly key: string; readonly line: CartItem; readonly quantity: number }
  | { readonly kind: 'remove'; readonly key: string; readonly productId: string; readonly variationId: string | undefined };

export interface CartMergePlan {
  /** The cart once every push has reached the server, in server order, then the device's new lines. */
  readonly lines: CartItem[];
  /** The requests that bring the server to `lines`. */
  readonly pushes: CartPush[];
}

export function lineKeyOf(line: CartItem): string {
  return cartLineKey(line.product.id, line.variationId);
}

/** Server lines with one line per key (a repeated key keeps its first place and last line). */
function byKey(lines: readonly CartItem[]): Map<string, CartItem> {
  const map = new Map<string, CartItem>();
  for (const line of lines) map.set(lineKeyOf(line), line);
  return map;
}

export function planCartMerge(
  server: readonly CartItem[],
  local: readonly CartItem[],
  pending: PendingChanges,
): CartMergePlan {
  const serverLines = byKey(server);
  const localLines = byKey(local);
  const lines: CartItem[] = [];
  const pushes: CartPush[] = [];

  for (const [key, serverLine] of serverLines) {
    const kind = pending.get(key);
    const localLine = localLines.get(key);
    if (kind === undefined) {
      lines.push(serverLine);
    } else if (kind === 'add') {
      if (localLine === undefined) {
        lines.push(serverLine);
      } else {
        pushes.push({ kind: 'add', key, line: localLine, quantity: localLine.quantity });
        lines.push(serverLine.copyWith({ quantity: serverLine.quantity + localLine.quantity }));
      }
    } else if (localLine === undefined) {
      pushes.push({ kind: 'remove', key, productId: serverLine.product.id, variationId: serverLine.variationId });
    } else {
      if (localLine.quantity !== serverLine.quantity) {
        pushes.push({ kind: 'update', key, line: localLine, quantity: localLine.quantity });
      }
      lines.push(serverLine.copyWith({ quantity: localLine.quantity }));
    }
  }

  for (const [key, localLine] of localLines) {
    if (serverLines.has(key) || !pending.has(key)) continue;
    pushes.push({ kind: 'add', key, line: localLine, quantity: localLine.quantity });
    lines.push(localLine);
  }
  return { lines, pushes };
}
