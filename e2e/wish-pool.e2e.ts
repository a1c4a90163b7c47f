/*
 * Runs the wish pool from list to detail to posting form as a signed-in user who is not verified.
 * openPool starts each test on a loaded pool, and card and tab find things on whichever page is on
 * top. The tests tie what the page shows to the request bodies, and check that changes made on one
 * page reach another, such as a blessing counted on the pool's card or a new wish listed under its
 * author's tab. The last test makes an old answer arrive late to check that it is dropped.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import {
  expectSeen,
  modal,
  openApp,
  overrideNext,
  PNG_PIXEL,
  recordedRequests,
  tapBack,
  tapModalButton,
  tapSheetOption,
  topPage,
  topRoute,
  waitForRequest,
  waitForRoute,
  waitForTitle,
  waitForToast,
} from './harness'

const POOL = 'pages/wish/index'
const DETAIL = 'pages/wish/detail'
const POST = 'pages/wish/post'

// A 1×1 picture.

const card = (page: Page, text: string) => topPage(page).locator('.wish-card').filter({ hasText: text })
const tab = (page: Page, name: string) => topPage(page).getByRole('tab', { name })

/**
 * Waiting for a known card means the first list request has been answered, so an override queued
 * afterwards cannot be used up by it.
 */
async function openPool() {
  const { page, context } = await openApp(`/mobile/${POOL}`, { user: 'unverified' })
  await waitForTitle(page, '许愿池')
  await card(page, '图书角').waitFor()
  return { page, context }
}

describe('wish pool', () => {
  it('shows the wishes in two columns and opens one with its comments', async () => {
    const { page } = await openPool()
    expect(await topPage(page).locator('.wish-pool__column').first().locator('.wish-card').first().textContent()).toContain('图书角')
    expect(await card(page, '果园丰收').textContent()).toContain('匿名用户')
    expect(await card(page, '路灯').textContent()).toContain('已实现')
    await expectSeen(card(page, '图书角'))
    await expectSeen(card(page, '路灯'))
    await expect.poll(() => topPage(page).getByText('已经到底啦 ~').isVisible()).toBe(true)

    await card(page, '图书角').tap()
    await waitForRoute(page, DETAIL)
    await waitForTitle(page, '许愿详情')
    const detail = topPage(page)
    await detail.getByText('支持！我家有几本绘本可以捐出来。').waitFor()
    expect(await detail.locator('.wish-detail__comments-title').textContent()).toContain('2')
    expect(await detail.locator('.wish-detail__image').count()).toBe(2)
    await expectSeen(detail.locator('.wish-detail__place'))
  })

  it('blesses a wish and comments on it', async () => {
    const { page } = await openPool()
    await card(page, '果园丰收').tap()
    await waitForRoute(page, DETAIL)
    const detail = topPage(page)
    const bless = detail.locator('.wish-detail__bless')
    // The count has to be on screen before the tap, so that the change from 0 to 1 can be put down
    // to it.
    await expect.poll(() => bless.textContent()).toContain('祝福 0')

    await bless.tap()
    await expect.poll(() => bless.textContent()).toContain('已祝福 1')
    expect((await waitForRequest('addons/wish/api/like')).body).toEqual({ wish_id: 3 })

    await expect.poll(() => detail.getByRole('button', { name: '发送' }).isDisabled()).toBe(true)
    // The spaces around the text are deliberate: the request checked below must carry it trimmed.
    await detail.getByPlaceholder('写下你的祝福...').fill('  祝果园大丰收！ ')
    await detail.getByRole('button', { name: '发送' }).tap()
    await waitForToast(page, '评论成功')
    await detail.locator('.wish-comment').filter({ hasText: '祝果园大丰收！' }).waitFor()
    // A new comment goes to the top of the list, under the signed-in user's name.
    expect(await detail.locator('.wish-comment').first().textContent()).toContain('李芳')
    expect(await detail.locator('.wish-detail__count').textContent()).toContain('评论 1')
    expect(await detail.getByPlaceholder('写下你的祝福...').inputValue()).toBe('')
    expect((await waitForRequest('addons/wish/api/comment')).body).toEqual({ wish_id: 3, content: '祝果园大丰收！' })

    await tapBack(page)
    await waitForRoute(page, POOL)
    // The pool's card must show the blessing given on the detail page, not the count it was first
    // drawn with.
    await expect.poll(() => card(page, '果园丰收').locator('.wish-card__stat').first().textContent()).toBe('1')
  })

  it('says why a blessing was refused and leaves the count as it was', async () => {
    const { page } = await openPool()
    await card(page, '果园丰收').tap()
    await waitForRoute(page, DETAIL)
    const bless = topPage(page).locator('.wish-detail__bless')
    await expect.poll(() => bless.textContent()).toContain('祝福 0')
    await overrideNext('addons/wish/api/like', { body: { code: 1, msg: '今日祝福次数已用完', data: null } })
    await bless.tap()
    await waitForToast(page, '今日祝福次数已用完')
    expect(await bless.textContent()).toContain('祝福 0')
    // Needed besides the line above, since 已祝福 0 also contains 祝福 0 and would pass that check
    // while the button was wrongly marked as blessed.
    expect(await bless.textContent()).not.toContain('已祝福')
  })

  it('posts a wish anonymously, finds it under 我的 and deletes it', async () => {
    const { page } = await openPool()
    await topPage(page).getByRole('button', { name: '发布许愿' }).tap()
    await waitForRoute(page, POST)
    const form = topPage(page)
    const submit = form.locator('.wish-post__submit')
    // One character is too short to post, so the button stays disabled.
    await form.getByPlaceholder('写下你的心愿，也许会有人帮你实现...').fill('愿')
    expect(await submit.isDisabled()).toBe(true)
    await form.getByPlaceholder('写下你的心愿，也许会有人帮你实现...').fill('希望有人陪我练书法')
    expect(await form.getByText('9 / 500').isVisible()).toBe(true)
    await form.getByRole('switch', { name: '匿名发布' }).tap()
    await submit.tap()

    await waitForToast(page, '发布成功，等待审核')
    const created = await waitForRequest('addons/wish/api/create')
    // The whole body is compared: with no place picked the coordinates go out as null, and the
    // switch is sent as the number 1.
    expect(created.body).toEqual({
      content: '希望有人陪我练书法', images: [], province: '', city: '', district: '', address: '',
      longitude: null, latitude: null, is_anonymous: 1,
    })
    await waitForRoute(page, POOL)
    // Awaiting review: not in the pool yet, but in the author's own list.
    await card(page, '图书角').waitFor()
    expect(await card(page, '练书法').count()).toBe(0)

    await tab(page, '我的').tap()
    const mine = card(page, '练书法')
    await mine.waitFor()
    // The author's own list labels an anonymous wish the same way as the pool does.
    expect(await mine.textContent()).toContain('匿名用户')

    await mine.getByRole('button', { name: '删除' }).tap()
    await modal(page, '确定要删除这条许愿吗？').waitFor()
    await tapModalButton(page, '确定')
    await waitForToast(page, '删除成功')
    await expect.poll(() => mine.count()).toBe(0)
    expect(await card(page, '篮球队').count()).toBe(1)
    // The delete button sits inside a card that opens the detail page when tapped, so this checks
    // that the tap did not navigate as well.
    expect(await topRoute(page)).toBe(POOL)
    const deleted = (await recordedRequests('addons/wish/api/delete')).at(-1)
    expect(deleted?.body).toMatchObject({ id: expect.any(Number) })
  })

  it('posts a wish with a picture and a picked place, its province and city read from the address', async () => {
    const { page, context } = await openPool()
    // Permission and position are set before the form asks for a place, so no browser prompt gets
    // in the way.
    await context.grantPermissions(['geolocation'])
    await context.setGeolocation({ latitude: 22.82, longitude: 108.37 })
    await topPage(page).getByRole('button', { name: '发布许愿' }).tap()
    await waitForRoute(page, POST)
    const form = topPage(page)
    await form.getByPlaceholder('写下你的心愿，也许会有人帮你实现...').fill('希望南宁的亲戚常回家看看')

    // Listening starts before the taps that open the chooser, or the event could be missed. It is
    // not awaited here, because nothing would open the chooser while the test waited.
    const chooser = page.waitForEvent('filechooser')
    await form.getByRole('button', { name: '上传' }).tap()
    await tapSheetOption(page, '从相册选择')
    await (await chooser).setFiles({ name: 'home.png', mimeType: 'image/png', buffer: PNG_PIXEL })
    await waitForToast(page, '上传成功')
    expect(await form.getByText('1 / 3').isVisible()).toBe(true)

    await form.getByRole('switch', { name: '添加位置' }).tap()
    const picker = page.getByRole('dialog', { name: '选择位置' })
    await picker.getByPlaceholder('如：村委会、店铺名称').fill('青秀山')
    await picker.getByPlaceholder('选填，如：XX路XX号').fill('广西壮族自治区南宁市青秀区凤岭南路')
    await picker.getByRole('button', { name: '确定' }).tap()
    await form.getByText('青秀山').waitFor()

    await form.locator('.wish-post__submit').tap()
    await waitForToast(page, '发布成功，等待审核')
    const body = (await waitForRequest('addons/wish/api/create')).body as Record<string, unknown>
    // Province and city were never typed as such: both are read from the front of the address,
    // first 广西壮族自治区, then 南宁市.
    expect(body).toMatchObject({
      province: '广西壮族自治区', city: '南宁市', district: '', address: '广西壮族自治区南宁市青秀区凤岭南路', is_anonymous: 0,
    })
    expect(body.images).toEqual([expect.stringMatching(/\/uploads\//)])
    // The position comes from the browser's set location; a hundredth of a degree of difference is
    // accepted.
    expect(Math.abs(Number(body.latitude) - 22.82)).toBeLessThan(0.01)
  })

  it('never shows the old tab\'s wishes under 我的 when its answer lands late', async () => {
    const { page, context } = await openPool()
    // A phone near 径山镇, whose nearby wishes are not the user's own.
    await context.grantPermissions(['geolocation'])
    await context.setGeolocation({ latitude: 30.36, longitude: 119.79 })
    // The delay applies to the next index request, which is the one the 附近 tab sends below.
    await overrideNext('addons/wish/api/index', { delayMs: 1200 })
    await tab(page, '附近').tap()
    // The lat parameter tells the nearby request from the pool's first one. Switching tabs before
    // it was sent would leave no late answer to test.
    await waitForRequest((request) => request.path === 'addons/wish/api/index' && request.query.lat !== undefined)
    await tab(page, '我的').tap()
    await card(page, '篮球队').waitFor()
    // Longer than the 1200 ms delay, so the old tab's answer has come in by the time the cards are
    // read.
    await page.waitForTimeout(1500)
    const shown = await topPage(page).locator('.wish-card').allTextContents()
    // A nearby wish added by the late answer would raise this count, and a replaced list would
    // fail the text check below.
    expect(shown).toHaveLength(1)
    expect(shown[0]).toContain('篮球队')
    expect(await tab(page, '我的').getAttribute('aria-selected')).toBe('true')
  })
})
