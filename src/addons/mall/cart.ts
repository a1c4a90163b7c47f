// The cart's selection, always within one merchant's lines.
import { cartLineId, type CartLine } from '@/js/types/cart'
import { isFlagOn, type Id } from '@/js/types/common'

export function isInvalidLine(line: Pick<CartLine, 'is_invalid'>): boolean {
  return isFlagOn(line.is_invalid)
}

/**
 * The selection after a tap on a line's circle: selecting a line first drops
 * every selected line of another merchant; unselecting touches nothing else;
 * an invalid line cannot be selected.
 */
export function toggleCartSelection(lines: readonly CartLine[], selected: ReadonlySet<Id>, line: CartLine): Set<Id> {
  const next = new Set(selected)
  const id = cartLineId(line) as Id
  if (isInvalidLine(line)) return next
  if (next.has(id)) {
    next.delete(id)
    return next
  }
  for (const other of lines) {
    if (String(other.merchant_id) !== String(line.merchant_id)) next.delete(cartLineId(other) as Id)
  }
  next.add(id)
  return next
}

/** The selected valid lines in cart order. */
export function selectedLines(lines: readonly CartLine[], selected: ReadonlySet<Id>): CartLine[] {
  return lines.filter((line) => selected.has(cartLineId(line) as Id) && !isInvalidLine(line))
}
