// App-wide events between pages ("addressSelected", "payment", "mapLocationSelected").

type Handler = (...args: any[]) => void

/**
 * Handlers are kept in sets: registering the same function twice under one name still calls it
 * once per event, in order of first registration.
 */
const handlers = new Map<string, Set<Handler>>()

export const events = {
  on(name: string, handler: Handler) {
    let set = handlers.get(name)
    if (!set) handlers.set(name, (set = new Set()))
    set.add(handler)
  },
  off(name: string, handler?: Handler) {
    if (!handler) handlers.delete(name)
    else handlers.get(name)?.delete(handler)
  },
  once(name: string, handler: Handler) {
    const wrapper: Handler = (...args) => {
      // Detached before the handler runs, so a handler that emits the same event again is not
      // called a second time.
      events.off(name, wrapper)
      handler(...args)
    }
    events.on(name, wrapper)
  },
  emit(name: string, ...args: unknown[]) {
    // Loops over a copy, so handlers added or removed during delivery take effect from the next
    // emit.
    for (const handler of [...(handlers.get(name) ?? [])]) {
      try {
        handler(...args)
      } catch (error) {
        console.error('event handler failed:', name, error)
      }
    }
  },
}
