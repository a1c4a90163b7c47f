// Serves the built app under /mobile/: files with their content types,
// gzip when the client accepts it, and index.html for any route path so
// reloads and shared links open their page.

import { promises as fs } from 'node:fs'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { extname, join, normalize, sep } from 'node:path'
import { gzipSync } from 'node:zlib'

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

export function acceptsGzip(req: IncomingMessage): boolean {
  return /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))
}

interface CachedFile {
  mtimeMs: number
  data: Buffer
  gzip?: Buffer
}

/** Writes a body, gzipped when worthwhile and accepted. */
export function sendBody(
  req: IncomingMessage,
  res: ServerResponse,
  status: number,
  headers: Record<string, string>,
  data: Buffer,
  gzipped?: () => Buffer,
): void {
  const type = headers['Content-Type'] ?? ''
  const out: Record<string, string | number> = { ...headers, Vary: 'Accept-Encoding' }
  let body = data
  if (data.length > 512 && COMPRESSIBLE.test(type) && acceptsGzip(req)) {
    body = gzipped ? gzipped() : gzipSync(data)
    out['Content-Encoding'] = 'gzip'
  }
  out['Content-Length'] = body.length
  res.writeHead(status, out)
  res.end(req.method === 'HEAD' ? undefined : body)
}

export function createStaticHandler(distDir: string, base = '/mobile/') {
  const cache = new Map<string, CachedFile>()

  async function load(file: string): Promise<CachedFile | null> {
    try {
      const stat = await fs.stat(file)
      if (!stat.isFile()) return null
      const hit = cache.get(file)
      if (hit && hit.mtimeMs === stat.mtimeMs) return hit
      const entry: CachedFile = { mtimeMs: stat.mtimeMs, data: await fs.readFile(file) }
      cache.set(file, entry)
      return entry
    } catch {
      return null
    }
  }

  function send(req: IncomingMessage, res: ServerResponse, file: string, entry: CachedFile, cacheControl: string) {
    const gzipped = () => (entry.gzip ??= gzipSync(entry.data, { level: 9 }))
    sendBody(req, res, 200, { 'Content-Type': contentTypeOf(file), 'Cache-Control': cacheControl }, entry.data, gzipped)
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
