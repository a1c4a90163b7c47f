// Test-mode equipment: the recorded requests, the queued answer overrides
// and the /__test/ routes that drive them.

import type { IncomingHttpHeaders } from 'node:http'
import { normalisePath } from './router'

export interface RecordedRequest {
  seq: number
  time: string
  method: string
  /** endpoint path as routes name it ("user/info"; "/qr" for root routes) */
  path: string
  query: Record<string, string | string[]>
  headers: IncomingHttpHeaders
  body: unknown
  files: { field: string; filename: string; type: string; size: number }[]
}

export interface Override {
  path: string
  method?: string
  /** HTTP status of the answer; default 200 */
  status?: number
  /** the answer body: a JSON value, or a text sent as it is; absent = the real answer */
  body?: unknown
  /** content type for a text body; default text/html */
  contentType?: string
  /** wait this long before answering (or dropping) */
  delayMs?: number
  /** destroy the connection without an answer */
  drop?: boolean
  /** how many requests this answers; default 1 */
  times?: number
}

const MAX_RECORDED = 10000

export function createTestKit() {
  let recorded: RecordedRequest[] = []
  let overrides: (Override & { times: number })[] = []
  let seq = 0

  return {
    record(entry: Omit<RecordedRequest, 'seq' | 'time'>) {
      recorded.push({ seq: ++seq, time: new Date().toISOString(), ...entry })
      if (recorded.length > MAX_RECORDED) recorded = recorded.slice(-MAX_RECORDED)
    },
    requests(filter: { path?: string; method?: string } = {}) {
      const path = filter.path ? normalisePath(filter.path) : undefined
      const method = filter.method?.toUpperCase()
      return recorded.filter((entry) => (!path || entry.path === path) && (!method || entry.method === method))
    },
    clearRequests() {
      recorded = []
    },
    addOverride(input: Override) {
      if (!input || typeof input.path !== 'string' || input.path === '') throw new Error('override needs a path')
      const times = input.times === undefined ? 1 : Number(input.times)
      if (!Number.isInteger(times) || times < 1) throw new Error('times must be a positive whole number')
      overrides.push({ ...input, path: normalisePath(input.path), method: input.method?.toUpperCase(), times })
    },
    /** The first queued override for this request, used up by one. */
    takeOverride(method: string, path: string): Override | undefined {
      const index = overrides.findIndex((item) => item.path === path && (!item.method || item.method === method))
      if (index === -1) return undefined
      const found = overrides[index]!
      found.times -= 1
      if (found.times <= 0) overrides.splice(index, 1)
      return found
    },
    pendingOverrides() {
      return overrides
    },
    reset() {
      recorded = []
      overrides = []
    },
  }
}

export type TestKit = ReturnType<typeof createTestKit>
