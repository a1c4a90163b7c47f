// A transport double that records every request and upload and answers
// from a queue. Use it in place of the platform transport:
//
//   vi.mock('@/platform/transport', () => import('../../../test/recordingTransport').then((m) => m.mockTransport()))
//   import { transport } from '../../../test/recordingTransport'
//
// Unanswered calls get the envelope {code: 0, msg: "", data: null}.
import { vi } from 'vitest'
import type * as Transport from '@/platform/transport'
import type { TransportAnswer, TransportRequest, UploadRequest } from '@/platform/transport'
import { settings } from '@/js/config/settings'

export interface SentCall {
  kind: 'request' | 'upload'
  /** the URL without the API base ("user/info") */
  path: string
  method: string
  /** query object or JSON body as handed to the transport */
  data: unknown
  header: Record<string, string>
  timeout?: number
  /** uploads only */
  file?: unknown
  name?: string
  formData?: Record<string, string>
}

type Responder = (call: SentCall) => TransportAnswer | Promise<TransportAnswer>

function pathOf(url: string): string {
  return url.startsWith(settings.apiBase) ? url.slice(settings.apiBase.length) : url
}

function createRecordingTransport() {
  const sent: SentCall[] = []
  const queue: Responder[] = []

  async function answer(call: SentCall): Promise<TransportAnswer> {
    sent.push(call)
    const next = queue.shift()
    if (next) return next(call)
    return { statusCode: 200, data: { code: 0, msg: '', data: null }, header: {} }
  }

  return {
    sent,
    request: vi.fn((options: TransportRequest) =>
      answer({
        kind: 'request',
        path: pathOf(options.url),
        method: options.method ?? 'GET',
        data: options.data,
        header: options.header ?? {},
        timeout: options.timeout,
      }),
    ),
    upload: vi.fn((options: UploadRequest) =>
      answer({
        kind: 'upload',
        path: pathOf(options.url),
        method: 'POST',
        data: undefined,
        header: options.header ?? {},
        timeout: options.timeout,
        file: options.file,
        name: options.name,
        formData: options.formData,
      }),
    ),
    /** The next answer: a body (envelope, text, anything) with an HTTP status. */
    reply(body: unknown, statusCode = 200) {
      queue.push(() => ({ statusCode, data: body, header: {} }))
    },
    /** The next call waits for its answer until the returned function gives it a body. */
    hold(): (body: unknown) => void {
      let release: (body: unknown) => void = () => {}
      const held = new Promise<TransportAnswer>((resolve) => {
        release = (body) => resolve({ statusCode: 200, data: body, header: {} })
      })
      queue.push(() => held)
      return (body) => release(body)
    },
    /** The next call gets no answer at all. */
    drop(message = 'request:fail net::ERR_CONNECTION_REFUSED', timedOut = false) {
      queue.push(async () => {
        const { TransportError } = await vi.importActual<typeof Transport>('@/platform/transport')
        throw new TransportError(message, timedOut)
      })
    },
    /** The next call runs out of time unanswered. */
    timeOut() {
      this.drop('request:fail timeout', true)
    },
    last(): SentCall {
      const call = sent[sent.length - 1]
      if (!call) throw new Error('nothing was sent')
      return call
    },
    reset() {
      sent.length = 0
      queue.length = 0
      this.request.mockClear()
      this.upload.mockClear()
    },
  }
}

export const transport = createRecordingTransport()

/** The platform transport with request and upload replaced by the recorder. */
export async function mockTransport(): Promise<typeof Transport> {
  const actual = await vi.importActual<typeof Transport>('@/platform/transport')
  return { ...actual, request: transport.request, upload: transport.upload } as typeof Transport
}
