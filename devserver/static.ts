// Serves the built app under /mobile/ as a production origin would: files
// with their content types, brotli or gzip when the client accepts it, hashed
// build files cached for good, everything else revalidated by its ETag, and
// index.html for any route path so reloads and shared links open their page.

import { createHash } from 'node:crypto'
import { promises as fs } from 'node:fs'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { extname, join, normalize, sep } from 'node:path'
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib'

export const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.eot': 'application/vnd.ms-fontobject',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.wasm': 'application/wasm',
}

const COMPRESSIBLE = /^(text\/|application\/(json|javascript|manifest)|image\/svg|font\/(ttf|otf)|application\/vnd\.ms-fontobject)/

export function contentTypeOf(path: string): string {
  return CONTENT_TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream'
}

export type Encoding = 'br' | 'gzip'

/** The encoding to send: brotli when the client takes it, else gzip, else none. */
export function pickEncoding(req: IncomingMessage): Encoding | null {
  const accepted = String(req.headers['accept-encoding'] ?? '')
  if (/\bbr\b/.test(accepted)) return 'br'
  if (/\bgzip\b/.test(accepted)) return 'gzip'
  return null
}

/** Fast settings for answers made per request; build files are compressed once at the strongest. */
export function compress(data: Buffer, encoding: Encoding, strongest = false): Buffer {
  if (encoding === 'gzip') return gzipSync(data, { level: strongest ? 9 : 6 })
  return brotliCompressSync(data, {
    params: { [zlib.BROTLI_PARAM_QUALITY]: strongest ? 11 : 5, [zlib.BROTLI_PARAM_SIZE_HINT]: data.length },
  })
}

interface CachedFile {
  mtimeMs: number
  data: Buffer
  etag: string
  encoded: Partial<Record<Encoding, Buffer>>
}

/** Writes a body, compressed when worthwhile and accepted. */
export function sendBody(
  req: IncomingMessage,
  res: ServerResponse,
  status: number,
  headers: Record<string, string>,
  data: Buffer,
  encoded?: (encoding: Encoding) => Buffer,
): void {
  const type = headers['Content-Type'] ?? ''
  const out: Record<string, string | number> = { ...headers, Vary: 'Accept-Encoding' }
  let body = data
  const encoding = data.length > 512 && COMPRESSIBLE.test(type) ? pickEncoding(req) : null
  if (encoding) {
    body = encoded ? encoded(encoding) : compress(data, encoding)
    out['Content-Encoding'] = encoding
  }
  out['Content-Length'] = body.length
  res.writeHead(status, out)
  res.end(req.method === 'HEAD' ? undefined : body)
}

function etagMatches(req: IncomingMessage, etag: string): boolean {
  const asked = String(req.headers['if-none-match'] ?? '')
  return asked.split(',').some((tag) => tag.trim().replace(/^W\//, '') === etag)
}

export function createStaticHandler(distDir: string, base = '/mobile/') {
  const cache = new Map<string, CachedFile>()

  async function load(file: string): Promise<CachedFile | null> {
    try {
      const stat = await fs.stat(file)
      if (!stat.isFile()) return null
      const hit = cache.get(file)
      if (hit && hit.mtimeMs === stat.mtimeMs) return hit
      const data = await fs.readFile(file)
      const etag = `"${createHash('sha1').update(data).digest('base64url').slice(0, 20)}"`
      const entry: CachedFile = { mtimeMs: stat.mtimeMs, data, etag, encoded: {} }
      cache.set(file, entry)
      return entry
    } catch {
      return null
    }
  }

  function send(req: IncomingMessage, res: ServerResponse, file: string, entry: CachedFile, cacheControl: string) {
    const headers = { 'Content-Type': contentTypeOf(file), 'Cache-Control': cacheControl, ETag: entry.etag }
    if (etagMatches(req, entry.etag)) {
      res.writeHead(304, { 'Cache-Control': cacheControl, ETag: entry.etag, Vary: 'Accept-Encoding' })
      res.end()
      return
    }
    sendBody(req, res, 200, headers, entry.data, (encoding) => (entry.encoded[encoding] ??= compress(entry.data, encoding, true)))
  }

  /** Answers a request under the base path; false when the path is not under it. */
  return async function serveStatic(req: IncomingMessage, res: ServerResponse, pathname: string): Promise<boolean> {
    if (!pathname.startsWith(base)) return false
    let relative: string
    try {
      relative = decodeURIComponent(pathname.slice(base.length))
    } catch {
      relative = ''
    }
    const root = normalize(distDir + sep)
    const file = normalize(join(root, relative))
    if (file.startsWith(root) && relative !== '') {
      const entry = await load(file)
      if (entry) {
        // Hashed build assets never change under their name.
        const immutable = relative.startsWith('assets/')
        send(req, res, file, entry, immutable ? 'public, max-age=31536000, immutable' : 'no-cache')
        return true
      }
      // A missing file with an extension is a real 404, not a page route.
      if (/\.[a-z0-9]+$/i.test(relative)) {
        res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' })
        res.end('Not found')
        return true
      }
    }
    const indexFile = join(root, 'index.html')
    const index = await load(indexFile)
    if (!index) {
      res.writeHead(503, { 'Content-Type': 'text/plain; charset=utf-8' })
      res.end(`The app is not built: ${indexFile} is missing (run npm run build).`)
      return true
    }
    send(req, res, indexFile, index, 'no-cache')
    return true
  }
}
