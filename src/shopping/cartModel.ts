// The cart tab's arithmetic over the shell's cart (one entry per unit). Plain functions, so the
// grouping and the removal of bought units are tested without rendering.
import type { Product } from '../data/Product';

export interface CartLine {
  /** The record of the last unit with this id: the freshest price and stock the customer added. */
  product: Product;
  count: number;
}

/** Units grouped by id, in the order each id first entered the cart. */
export function cartLines(cart: readonly Product[]): CartLine[] {
  const lines = new Map<number, CartLine>();
  for (const unit of cart) {
    const line = lines.get(unit.id);
    lines.set(unit.id, { product: unit, count: (line?.count ?? 0) + 1 });
  }
  return [...lines.values()];
}

/** Sum of every unit's price, each as it was when that unit was added. */
export function cartSubtotal(cart: readonly Product[]): number {
  let total = 0;
  for (const unit of cart) total += unit.price;
  return total;
}

/** Units per product id, in order of first appearance. */
export function unitCounts(units: readonly Product[]): Map<number, number> {
  const counts = new Map<number, number>();
  for (const unit of units) counts.set(unit.id, (counts.get(unit.id) ?? 0) + 1);
  return counts;
}

/**
 * The callback a checkout runs once its order is confirmed: takes exactly the snapshot's units out
 * of the cart, one `onDecrease` per unit, so units added meanwhile stay. A second call (a status
 * check that reports the same order again) removes nothing.
 */
export function removeBoughtUnits(snapshot: readonly Product[], onDecrease: (productId: number) => void): () => void {
  const counts = unitCounts(snapshot);
  let placed = false;
  return () => {
    if (placed) return;
    placed = true;
    for (const [id, count] of counts) for (let unit = 0; unit < count; unit += 1) onDecrease(id);
  };
}
