// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createServer, type DevServer } from '../server'

// The node environment may come without localStorage; the stub offers only clear, and an existing
// object is left in place.
globalThis.localStorage ??= { clear() {} } as Storage

let server: DevServer
let base: string

beforeAll(async () => {
  server = createServer({ test: true })
  // Port 0 lets the system choose a free port, so the address has to be taken from what listen
  // returns.
  base = await server.listen(0)
})
afterAll(() => server.close())

/**
 * Posts the fields form-encoded and returns the parsed body as it is: upgrade and info sit at the
 * top level here, while the configuration answer is read through data.
 */
const check = (fields: Record<string, string>) =>
  fetch(`${base}/app/check`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  }).then((res) => res.json())

describe('shell routes', () => {
  it('answers the configuration with addresses the client can open', async () => {
    const { data } = await fetch(`${base}/api/index/config`).then((res) => res.json())
    // Only the leading http is replaced, so an https base would give wss.
    const ws = base.replace(/^http/, 'ws')
    expect(data.websocket).toEqual({ enabled: 1, ws_url: `${ws}/ws`, audio_url: `${base}/static/audio/order_new.wav` })
    expect(data.tabBar.list.map((item: { text: string }) => item.text)).toEqual(['首页', '分类', '发布', '消息', '我的'])
    for (const item of data.tabBar.list) {
      // Each address is fetched just as received; a relative one would make fetch throw in Node.
      for (const address of [item.iconPath, item.selectedIconPath]) {
        const res = await fetch(address)
        expect(res.headers.get('content-type')).toBe('image/svg+xml')
        expect(await res.text()).toMatch(/^<svg /)
      }
    }
    const sound = await fetch(data.websocket.audio_url)
    // A WAV file begins with the four letters RIFF.
    expect(Buffer.from(await sound.arrayBuffer()).subarray(0, 4).toString()).toBe('RIFF')
  })

  it.each([
    ['an older app', '0.9.2', 1],
    ['the current app', '1.0.0', 0],
    ['a request without a version', '', 0],
  ])('offers the release to %s', async (_, version, upgrade) => {
    const answer = await check({ id: '5', p: 'android', v: version, i: '{}' })
    expect(answer.upgrade).toBe(upgrade)
    if (upgrade) expect(answer.info).toMatchObject({ platform: 'android', version: '1.0.0', force: 0 })
  })

  it('serves the offered package, the dialog picture and refuses other file names', async () => {
    const answer = await check({ id: '5', p: 'android', v: '0.1', i: '{}' })
    const pkg = await fetch(answer.info.downUrl)
    expect(pkg.headers.get('content-type')).toBe('application/vnd.android.package-archive')
    expect(Number(pkg.headers.get('content-length'))).toBeGreaterThan(1_000_000)
    const picture = Buffer.from(await (await fetch(`${base}/assets/img/up.png`)).arrayBuffer())
    // A PNG signature has one non-letter byte first, so the letters stand at 1 to 3.
    expect(picture.subarray(1, 4).toString()).toBe('PNG')
    // The encoded slash stops fetch from resolving the two dots itself, so the name goes to the
    // server as written.
    expect((await fetch(`${base}/update/files/..%2Fsecret.apk`)).status).toBe(404)
    expect((await fetch(`${base}/static/tabbar/nothing.svg`)).status).toBe(404)
  })
})
