// Argument shaping shared by the facades.

/** Only the named fields, in that order; a field the argument lacks stays absent. */
export function pick<K extends string>(source: object | null | undefined, keys: readonly K[]): Partial<Record<K, unknown>> {
  const out: Partial<Record<K, unknown>> = {}
  const record = (source ?? {}) as Record<string, unknown>
  for (const key of keys) {
    if (record[key] !== undefined) out[key] = record[key]
  }
  return out
}
