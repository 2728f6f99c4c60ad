/*
 * Checks `planCartMerge` with generated carts and one hand-written case. Server lines, local lines
 * and pending kinds are drawn independently, so a pending key may have a line on both sides, one
 * side or neither. The expected quantities are worked out from the inputs as key-to-quantity maps
 * and compared with the plan's lines. A second property replays the plan's pushes on the server
 * cart, which ties what is shown to what is sent.
 */
import fc from 'fast-check';
import { CartItem } from '@/features/cart/data/models/cart_item_model';
import { lineKeyOf, planCartMerge, type PendingKind } from '@/features/cart/view_model/cart_merge';
import { Product } from '@/features/products/data/models/product_model';

const products = ['1', '2', '3', '4', '5'].map((id) => Product.fromJson({ id, name: `P${id}`, price: 10 }));

const lineArb = fc.record({
  product: fc.constantFrom(...products),
  variationId: fc.constantFrom(undefined, 'a', 'b'),
  quantity: fc.integer({ min: 1, max: 9 }),
});

/**
 * Nothing keeps the keys unique: a list may hold the same product and variation twice, so the
 * merge is also tried on repeated lines.
 */
const linesArb = fc
  .array(lineArb, { maxLength: 8 })
  .map((records) => records.map((r) => new CartItem({ product: r.product, quantity: r.quantity, variationId: r.variationId })));

/**
 * Written out by hand in the form `lineKeyOf` must return, such as `1` or `1::a`; if the two
 * differ, the generated pending kinds match no line.
 */
const allKeys = products.flatMap((p) => [p.id, `${p.id}::a`, `${p.id}::b`]);
const pendingArb = fc
  .array(fc.tuple(fc.constantFrom(...allKeys), fc.constantFrom<PendingKind>('add', 'set')), { maxLength: 10 })
  .map((pairs) => new Map(pairs));

function lastByKey(lines: readonly CartItem[]): Map<string, number> {
  const map = new Map<string, number>();
  // For a repeated key the later line wins: quantities 2 then 5 give 5, not 7.
  for (const line of lines) map.set(lineKeyOf(line), line.quantity);
  return map;
}

/** The server cart after the pushes, as the sample backend applies them. */
function applyPushes(server: readonly CartItem[], plan: ReturnType<typeof planCartMerge>): Map<string, number> {
  const cart = lastByKey(server);
  for (const push of plan.pushes) {
    // An add is relative and an update absolute: on a server quantity of 2, adding 3 gives 5,
    // while updating to 3 gives 3.
    if (push.kind === 'add') cart.set(push.key, (cart.get(push.key) ?? 0) + push.quantity);
    else if (push.kind === 'update') cart.set(push.key, push.quantity);
    else cart.delete(push.key);
  }
  return cart;
}

describe('planCartMerge', () => {
  it('loses no line and doubles none', () => {
    fc.assert(
      fc.property(linesArb, linesArb, pendingArb, (server, local, pending) => {
        const plan = planCartMerge(server, local, pending);
        const keys = plan.lines.map(lineKeyOf);
        // Checked on the raw key list, because `lastByKey` below would hide a doubled line.
        expect(new Set(keys).size).toBe(keys.length);

        const serverQty = lastByKey(server);
        const localQty = lastByKey(local);
        const shown = lastByKey(plan.lines);
        for (const [key, qty] of serverQty) {
          const kind = pending.get(key);
          if (kind === undefined) expect(shown.get(key)).toBe(qty);
          else if (kind === 'add') expect(shown.get(key)).toBe(qty + (localQty.get(key) ?? 0));
          else expect(shown.get(key)).toBe(localQty.get(key));
        }
        // Covers keys the server lacks, which the loop above never visits.
        for (const [key, qty] of localQty) {
          const kind = pending.get(key);
          if (kind === 'set') expect(shown.get(key)).toBe(qty);
          if (kind === 'add') expect(shown.get(key)).toBe(qty + (serverQty.get(key) ?? 0));
        }
        // Nothing appears that neither side holds.
        for (const key of keys) expect(serverQty.has(key) || localQty.has(key)).toBe(true);
      }),
    );
  });

  it('its pushes bring the server cart to exactly the lines it shows', () => {
    fc.assert(
      fc.property(linesArb, linesArb, pendingArb, (server, local, pending) => {
        const plan = planCartMerge(server, local, pending);
        expect(applyPushes(server, plan)).toEqual(lastByKey(plan.lines));
      }),
    );
  });

  it('without pending changes the server cart is the cart, and nothing is sent', () => {
    fc.assert(
      fc.property(linesArb, linesArb, (server, local) => {
        const plan = planCartMerge(server, local, new Map());
        expect(plan.pushes).toEqual([]);
        expect(lastByKey(plan.lines)).toEqual(lastByKey(server));
      }),
    );
  });

  it('sends a removal only for a line the server still holds', () => {
    const rice = new CartItem({ product: products[0]!, quantity: 2 });
    const removeOnServer = planCartMerge([rice], [], new Map([['1', 'set']]));
    expect(removeOnServer.pushes.map((p) => p.kind)).toEqual(['remove']);
    expect(removeOnServer.lines).toEqual([]);
    // With the line on neither side, the pending `set` has nothing to remove.
    expect(planCartMerge([], [], new Map([['1', 'set']])).pushes).toEqual([]);
  });
});
