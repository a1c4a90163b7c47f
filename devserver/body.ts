// Request body parsing: JSON, form-encoded and multipart, with no dependency.

import type { IncomingMessage } from 'node:http'

/**
 * One multipart part that carried a filename. The field is an empty string when the part gave no
 * name.
 */
export interface UploadedFile {
  field: string
  filename: string
  type: string
  data: Buffer
}

export interface ParsedBody {
  /** JSON value, form fields, or multipart fields; null when there is no body */
  body: unknown
  files: UploadedFile[]
}

/**
 * 64 MiB, or 67,108,864 bytes. A body of exactly this size still passes, since only a larger one
 * is refused.
 */
const MAX_BODY = 64 * 1024 * 1024

export class BodyError extends Error {}

/**
 * Collects the whole body in memory before resolving. A request without a body resolves to an
 * empty buffer, which parseBody answers with a null body.
 */
export function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    let size = 0
    req.on('data', (chunk: Buffer) => {
      size += chunk.length
      // Checked before the chunk is kept, so the chunks held never add up to more than the limit.
      if (size > MAX_BODY) {
        reject(new BodyError('请求体过大'))
        req.destroy()
        return
      }
      chunks.push(chunk)
    })
    req.on('end', () => resolve(Buffer.concat(chunks)))
    req.on('error', reject)
  })
}

/** Turns URLSearchParams into a record; a repeated key becomes a list. */
export function paramsToRecord(params: URLSearchParams): Record<string, string | string[]> {
  const out: Record<string, string | string[]> = {}
  for (const [key, value] of params) {
    const prior = out[key]
    if (prior === undefined) out[key] = value
    else out[key] = Array.isArray(prior) ? [...prior, value] : [prior, value]
  }
  return out
}

/**
 * Picks the parser by content type. Bad JSON is an error only when the type says JSON; otherwise
 * the text itself becomes the body.
 */
export function parseBody(contentType: string | undefined, data: Buffer): ParsedBody {
  if (data.length === 0) return { body: null, files: [] }
  const type = (contentType ?? '').toLowerCase()
  if (type.includes('multipart/form-data')) {
    // Matched against the original header, not the lowercased type, because a boundary is
    // case-sensitive.
    const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType ?? '')
    if (!boundary) throw new BodyError('multipart 缺少 boundary')
    return parseMultipart(data, boundary[1] ?? boundary[2]!)
  }
  const text = data.toString('utf8')
  if (type.includes('application/x-www-form-urlencoded')) {
    return { body: paramsToRecord(new URLSearchParams(text)), files: [] }
  }
  try {
    // JSON is also accepted without its content type, as lenient servers do.
    return { body: JSON.parse(text), files: [] }
  } catch {
    if (type.includes('json')) throw new BodyError('JSON 格式错误')
    return { body: text, files: [] }
  }
}

/**
 * Searches the raw bytes rather than decoded text, so binary file contents come through unchanged.
 * Each round handles one part, and the next delimiter found becomes the start of the following
 * round.
 */
function parseMultipart(data: Buffer, boundary: string): ParsedBody {
  const fields: Record<string, string> = {}
  const files: UploadedFile[] = []
  const delimiter = Buffer.from(`--${boundary}`)
  let start = data.indexOf(delimiter)
  while (start !== -1) {
    start += delimiter.length
    // "--" after a delimiter closes the body.
    if (data[start] === 0x2d && data[start + 1] === 0x2d) break
    const headerEnd = data.indexOf('\r\n\r\n', start)
    if (headerEnd === -1) break
    // The search starts after the headers, so the delimiter found is the one that ends this part's
    // content.
    const next = data.indexOf(delimiter, headerEnd)
    if (next === -1) break
    const headers = data.subarray(start, headerEnd).toString('utf8')
    // The part's content ends before the CRLF that precedes the next delimiter.
    const content = data.subarray(headerEnd + 4, next - 2)
    const disposition = /content-disposition:([^\r\n]*)/i.exec(headers)?.[1] ?? ''
    // The word boundary keeps this from matching the tail of "filename=".
    const name = /\bname="([^"]*)"/i.exec(disposition)?.[1] ?? ''
    const filename = /\bfilename="([^"]*)"/i.exec(disposition)?.[1]
    if (filename !== undefined) {
      const type = /content-type:\s*([^\r\n]*)/i.exec(headers)?.[1]?.trim() || 'application/octet-stream'
      // The content is only a view into the request's buffer; the copy gives the file its own
      // bytes.
      files.push({ field: name, filename, type, data: Buffer.from(content) })
    } else {
      fields[name] = content.toString('utf8')
    }
    start = next
  }
  return { body: fields, files }
}
