// The fake server's in-memory state: a plain object with one slice per
// fixture seed, rebuilt in place by reset() so handlers always see the live one.

import { seeds } from './fixtures/index'

export type State = { [K in keyof typeof seeds]: ReturnType<(typeof seeds)[K]> }

export function createState(): State {
  const state = {} as State
  resetState(state)
  return state
}

export function resetState(state: State): void {
  for (const key of Object.keys(seeds) as (keyof typeof seeds)[]) {
    // Each seed builds fresh objects, so nothing a test changed survives.
    ;(state as Record<string, unknown>)[key] = seeds[key]()
  }
}

/** The next free id of a list of records with numeric ids. */
export function nextId(list: readonly { id: number }[], floor = 1): number {
  return list.reduce((max, item) => Math.max(max, item.id), floor - 1) + 1
}
