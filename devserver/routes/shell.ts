// The app shell's server side: the configuration with absolute addresses,
// the tab-bar icons, the update service with its picture and package, and
// the new-order sound.

import { ok, raw } from '../envelope'
import type { Context, Registrar } from '../router'
import { isOlder, LATEST_RELEASE, orderSound, releasePackage, tabIcon, updatePicture } from '../fixtures/shell'

/**
 * Spread into the icon, sound and picture answers; the package is sent without it.
 */
const CACHEABLE = { 'Cache-Control': 'public, max-age=3600' }

/** A server-relative address as the client must use it; the socket address with ws(s). */
function absolute(address: unknown, origin: string, socket = false): unknown {
  // Missing values, empty strings and full addresses come back unchanged; only a path with a
  // leading slash gets the origin.
  if (typeof address !== 'string' || !address.startsWith('/')) return address
  // Replacing just the leading http turns http into ws and https into wss.
  const base = socket ? origin.replace(/^http/, 'ws') : origin
  return base + address
}

/**
 * Builds new objects at every level it changes, because the origin belongs to the request: writing
 * addresses into ctx.state.config would keep the first caller's host for everybody.
 */
function configFor(ctx: Context) {
  const config = ctx.state.config as Record<string, unknown>
  // A tabBar held as an array goes out untouched; an object without a list gets an empty one.
  const tabBar = config.tabBar as { style?: unknown; list?: Record<string, unknown>[] } | unknown[]
  const websocket = (config.websocket ?? {}) as Record<string, unknown>
  return {
    ...config,
    tabBar: Array.isArray(tabBar)
      ? tabBar
      : {
          ...tabBar,
          list: (tabBar.list ?? []).map((item) => ({
            ...item,
            iconPath: absolute(item.iconPath, ctx.origin),
            selectedIconPath: absolute(item.selectedIconPath, ctx.origin),
          })),
        },
    websocket: {
      ...websocket,
      ws_url: absolute(websocket.ws_url, ctx.origin, true),
      audio_url: absolute(websocket.audio_url, ctx.origin),
    },
  }
}

/**
 * Gives an empty string for a missing body, a missing field or a value that is not a string, so
 * callers need only one test.
 */
function field(body: unknown, name: string): string {
  const value = body && typeof body === 'object' ? (body as Record<string, unknown>)[name] : undefined
  return typeof value === 'string' ? value : ''
}

export default function shellRoutes(r: Registrar) {
  r.get('index/config', (ctx) => ok(configFor(ctx)))

  r.get('/static/tabbar/:name', (ctx) => {
    const icon = tabIcon(ctx.params.name ?? '')
    if (!icon) return raw('Not found', {}, 404)
    return raw(icon, { 'Content-Type': 'image/svg+xml', ...CACHEABLE })
  })

  r.get('/static/audio/order_new.wav', () => raw(orderSound(), { 'Content-Type': 'audio/wav', ...CACHEABLE }))

  // The update service: a form post of id, platform, version and system information.
  r.post('/app/check', (ctx) => {
    // Any platform other than ios counts as android.
    const platform = field(ctx.body, 'p') === 'ios' ? 'ios' : 'android'
    const version = field(ctx.body, 'v')
    // An empty version is answered like a current one, without a comparison. Both answers of this
    // route are plain JSON, not wrapped by ok.
    if (!version || !isOlder(version, LATEST_RELEASE.version)) return raw(JSON.stringify({ lang: {}, upgrade: 0, info: {} }), { 'Content-Type': 'application/json' })
    // LATEST_RELEASE.file must fit the name pattern of the download route below, or the link in
    // downUrl answers 404.
    const info = {
      platform,
      version: LATEST_RELEASE.version,
      updateContent: LATEST_RELEASE.updateContent,
      force: LATEST_RELEASE.force,
      mainColor: 'FF5B78',
      downUrl: `${ctx.origin}/update/files/${LATEST_RELEASE.file}`,
    }
    return raw(JSON.stringify({ lang: {}, upgrade: 1, info }), { 'Content-Type': 'application/json' })
  })

  r.get('/update/files/:name', (ctx) => {
    // The pattern admits a fixed prefix, digits and dots, then .apk. A quote or slash cannot pass,
    // which lets the name go unescaped into the Content-Disposition header. Every accepted name
    // receives the same package.
    if (!/^lindora-[\d.]+\.apk$/.test(ctx.params.name ?? '')) return raw('Not found', {}, 404)
    return raw(releasePackage(), {
      'Content-Type': 'application/vnd.android.package-archive',
      'Content-Disposition': `attachment; filename="${ctx.params.name}"`,
    })
  })

  r.get('/assets/img/up.png', () => raw(updatePicture(), { 'Content-Type': 'image/png', ...CACHEABLE }))
}
