/*
 * Checks which requests the home page sends at start-up, how often, and what stops them. Each test
 * prepares its state or a faked answer on the server side first, then loads a page through open
 * and compares the recorded requests by path. A normal start asks each path once from a single
 * worker, a failed answer ends the chain there, and another page starts no worker.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { newPhone, overrideNext, recordedRequests, seedUser, setStorage, signInAs, topPage, waitForAppReady, waitForToast } from './harness'
import { expectSeen } from './visibility'

const ROAD = ['index/config', 'index/index', 'diy/diy', 'addons/fenlei/api/category', 'addons/fenlei/api/list']

/**
 * Counts all paths from one reading of the request log, so the numbers belong to the same moment.
 * A path that was not requested is present with 0, which lets the tests assert absence with
 * toEqual.
 */
async function countsOf(paths: readonly string[]): Promise<Record<string, number>> {
  const sent = await recordedRequests()
  return Object.fromEntries(paths.map((path) => [path, sent.filter((request) => request.path === path).length]))
}

/** Opens an address and counts the workers the page starts. */
async function open(page: Page, path: string): Promise<{ workers: () => number }> {
  let started = 0
  // Attached before goto, or a worker started during loading would be missed.
  page.on('worker', () => started++)
  await page.goto(path)
  await waitForAppReady(page)
  return { workers: () => started }
}

describe('home page requests sent from the document', () => {
  it('asks each request of the road once, from the start-up worker, and shows the content', async () => {
    const { page } = await newPhone()
    // Session and region must be in place before the page opens, because the early requests carry
    // them as the token and area-id headers checked below.
    await signInAs(page, 'verified')
    await setStorage(page, { area_id: '330110101' })
    const { workers } = await open(page, '/mobile/')

    await expectSeen(topPage(page).locator('.w-service__cell').first(), { timeout: 6000 })
    const firstPost = topPage(page).locator('.w-fenlei-card__title').first()
    await firstPost.scrollIntoViewIfNeeded()
    await expectSeen(firstPost)
    await expect.poll(() => countsOf([...ROAD, 'user/info'])).toEqual(Object.fromEntries([...ROAD, 'user/info'].map((path) => [path, 1])))
    expect(workers()).toBe(1)
    // The early requests carry what the app itself sends.
    const [home] = await recordedRequests('index/index')
    expect(home!.headers).toMatchObject({ token: seedUser('verified').token, 'area-id': '330110101', terminal: '6' })
    const [posts] = await recordedRequests('addons/fenlei/api/list')
    expect(posts!.query).toEqual({ page: '1', limit: '10', category_id: '1' })
  })

  it.each([
    ['a dropped connection', 'index/index', { drop: true }, '网络连接异常，请检查网络设置', ['diy/diy']],
    ['a server error', 'diy/diy', { body: { code: 5000, msg: '布局暂不可用' } }, '布局暂不可用', ['addons/fenlei/api/category']],
  ] as const)('stops the chain at %s, toasted once and not asked again', async (_case, path, answer, text, notAsked) => {
    await overrideNext(path, answer)
    const { page } = await newPhone()
    await open(page, '/mobile/')
    await waitForToast(page, text)
    // The overlay stays: the page waits for a later show.
    await expect.poll(() => topPage(page).locator('.w-loading').count()).toBe(1)
    // Read after the toast and overlay, when the failure has already been handled. For the dropped
    // index/index the expected counts are index/index 1 and diy/diy 0.
    expect(await countsOf([path, ...notAsked])).toEqual({ [path]: 1, ...Object.fromEntries(notAsked.map((later) => [later, 0])) })
  })

  it('sends nothing ahead on another page', async () => {
    const { page } = await newPhone()
    const { workers } = await open(page, '/mobile/pages/fenlei/list')
    // Waiting for the configuration request proves that the launch is sending, so the zero counts
    // below are not just read too early.
    await expect.poll(() => countsOf(['index/config'])).toEqual({ 'index/config': 1 })
    expect(await countsOf(['index/index', 'diy/diy'])).toEqual({ 'index/index': 0, 'diy/diy': 0 })
    expect(workers()).toBe(0)
  })
})
