/*
 * Checks sign-in against a stub backend installed with setOauthBackend, which lists the providers
 * and performs the authorisation. The backend outlives a single test, so it is set back to null
 * after each one; the browser case relies on that, as it expects no providers at all.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { getProvider, oauthLogin, setOauthBackend } from './oauth'

afterEach(() => setOauthBackend(null))

describe('oauth', () => {
  it('offers no provider in a browser and refuses a sign-in with its reason', async () => {
    expect((await getProvider({ service: 'oauth' })).provider).toEqual([])
    await expect(oauthLogin({ provider: 'weixin', onlyAuthorize: true })).rejects.toMatchObject({
      errMsg: expect.stringContaining('login:fail'),
    })
  })

  it('signs in through an installed provider', async () => {
    setOauthBackend({ providers: () => ['weixin'], authorize: async () => ({ code: 'AUTH-1' }) })
    expect((await getProvider({ service: 'oauth' })).provider).toEqual(['weixin'])
    // The stub returns only a code; the "login:ok" message is added on the way out.
    expect(await oauthLogin({ provider: 'weixin', onlyAuthorize: true })).toEqual({ code: 'AUTH-1', errMsg: 'login:ok' })
  })

  it.each([
    ['a cancel keeps its message', { errMsg: 'login:fail cancel' }, 'login:fail cancel'],
    ['an error gives its message', new Error('denied'), 'denied'],
    ['anything else is a plain failure', null, 'login:fail'],
  ])('%s', async (_case, failure, errMsg) => {
    // Whatever the backend rejects with, callers can read `errMsg`, even when the failure is null.
    setOauthBackend({ providers: () => ['weixin'], authorize: () => Promise.reject(failure) })
    await expect(oauthLogin({ provider: 'weixin' })).rejects.toMatchObject({ errMsg })
  })

  it('refuses a provider the phone does not offer', async () => {
    // This authorize would succeed, so the refusal has to come from the provider list.
    setOauthBackend({ providers: () => ['apple'], authorize: async () => ({ code: 'x' }) })
    await expect(oauthLogin({ provider: 'weixin' })).rejects.toMatchObject({ errMsg: expect.stringContaining('not available') })
  })
})
