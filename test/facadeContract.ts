// Runs facade methods over the recording transport and reads what was sent.
// Each test file mocks the transport, feedback and nav itself:
//
//   vi.mock('@/platform/transport', () => import('../../../test/recordingTransport').then((m) => m.mockTransport()))
//   vi.mock('@/platform/feedback', () => ({ toast: vi.fn() }))
//   vi.mock('@/platform/nav', () => ({ nav: { relaunch: vi.fn(() => Promise.resolve()) } }))
import { beforeEach, expect } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { transport, type SentCall } from './recordingTransport'

/** [label, call, verb, path, exact query or body] */
export type ContractRow = [string, () => Promise<unknown>, string, string, unknown]

export function useFacadeContract(): void {
  beforeEach(() => {
    setActivePinia(createPinia())
    transport.reset()
  })
}

/** The one request a call made. */
export async function sentBy(call: () => Promise<unknown>): Promise<SentCall> {
  await call()
  expect(transport.sent).toHaveLength(1)
  return transport.last()
}

export async function expectContract(call: () => Promise<unknown>, method: string, path: string, data: unknown): Promise<void> {
  const sent = await sentBy(call)
  expect({ method: sent.method, path: sent.path, data: sent.data }).toEqual({ method, path, data })
}
