/*
 * Drives the browser permission backend with a stubbed `navigator`, whose geolocation result and
 * permission states are chosen per case. A location request reads the state, asks for a position
 * and, after a refusal, reads the state again to tell a dismissed prompt from a blocked site.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBrowserPermissions, openAppSettings } from './permissions'

/**
 * The backend compares `code` with the constant on the error object itself, so the stub must carry
 * both.
 */
type GeoError = { code: number; PERMISSION_DENIED: number }

/** A browser whose geolocation answers with `error` (null: a position) and whose permission query reports `state`. */
function stubBrowser(error: GeoError | null, states: PermissionState[]) {
  // Hands out the states one per query and then repeats the last. With ['prompt', 'denied'] the
  // query before the prompt sees 'prompt' and the one after the refusal sees 'denied'.
  const queue = [...states]
  vi.stubGlobal('navigator', {
    geolocation: {
      getCurrentPosition: (ok: () => void, fail: (e: GeoError) => void) => (error ? fail(error) : ok()),
    },
    permissions: { query: async () => ({ state: queue.length > 1 ? queue.shift() : queue[0] }) },
  })
}

const denied = { code: 1, PERMISSION_DENIED: 1 }
/**
 * Code 2 differs from PERMISSION_DENIED, so the permission counts as granted even though no
 * position came.
 */
const unavailable = { code: 2, PERMISSION_DENIED: 1 }

afterEach(() => {
  vi.unstubAllGlobals()
})

describe('browser permissions', () => {
  it.each([
    ['CAMERA', 'authorized'],
    ['READ_EXTERNAL_STORAGE', 'authorized'],
    ['RECORD_AUDIO', 'unsupported'],
  ])('reports %s as %s without asking', async (name, state) => {
    stubBrowser(null, ['prompt'])
    expect(await createBrowserPermissions().check(`android.permission.${name}`)).toBe(state)
  })

  it.each([
    ['a position', null, ['prompt', 'granted'], 'granted'],
    ['an unavailable position', unavailable, ['prompt', 'granted'], 'granted'],
    ['a dismissed prompt', denied, ['prompt', 'prompt'], 'deniedPresent'],
    ['a blocked site', denied, ['prompt', 'denied'], 'deniedAlways'],
  ] as const)('maps the location prompt ending in %s', async (_, error, states, list) => {
    stubBrowser(error, [...states])
    const backend = createBrowserPermissions()
    const listener = backend.createPromptListener()
    const events: string[] = []
    listener.onRequest(() => events.push('shown'))
    listener.onConfirm(() => events.push('done'))
    const answer = await backend.request(['android.permission.ACCESS_FINE_LOCATION'])
    expect(answer[list]).toEqual(['android.permission.ACCESS_FINE_LOCATION'])
    // The listeners fire only when the state beforehand was undetermined, which is how 'prompt' is
    // read.
    expect(events).toEqual(['shown', 'done'])
  })

  it('cannot request what a browser has no prompt for, nor open the app settings', async () => {
    stubBrowser(null, ['prompt'])
    await expect(createBrowserPermissions().request(['android.permission.RECORD_AUDIO'])).rejects.toMatchObject({ code: -1 })
    await expect(openAppSettings()).rejects.toThrow('浏览器不能打开应用的系统设置')
  })
})
