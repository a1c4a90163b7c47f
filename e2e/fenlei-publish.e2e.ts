/*
 * Takes a post from an empty form to the board, and through the ways it can be held up: a refusal,
 * an unverified user, a reload and an expired login. Each test starts from openPush, which
 * prepares a phone with a signed-in user, an area and a position before the form loads. Shared
 * helpers then fill the form and add pictures, so the tests differ mainly in what happens at or
 * after the confirmation. Besides the screen they check the recorded requests, both for the post
 * sent and for whether the saved contact draft was cleared.
 */
import { crc32, deflateSync } from 'node:zlib'
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { seedConfig } from '../devserver/fixtures/config'
import {
  expectSeen,
  newPhone,
  overrideNext,
  recordedRequests,
  setStorage,
  signInAs,
  signInBySms,
  tapSheetOption,
  tapTab,
  topPage,
  topRoute,
  type UserKey,
  waitForAppReady,
  waitForRequest,
  waitForRoute,
  waitForTitle,
  waitForToast,
} from './harness'

const PUSH = 'pages/fenlei/push'
const TOWN = { lat: 30.3712, lng: 119.7997 }

// A small PNG of one colour, so two pictures are two different files.
function png(red: number): Buffer {
  const header = Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010802000000907753de', 'hex')
  // A PNG row starts with a filter byte, here 0 for no filter, followed by the red, green and blue
  // of its single pixel.
  const raw = Buffer.from([0, red, 120, 60])
  const data = deflateSync(raw)
  // A chunk is length, type, body and checksum. The length counts the body alone, while the
  // checksum covers type and body together. The closing chunk has an empty body and so takes 4 + 4
  // + 0 + 4 = 12 bytes.
  const chunk = (type: string, body: Buffer) => {
    const length = Buffer.alloc(4)
    length.writeUInt32BE(body.length)
    const typed = Buffer.concat([Buffer.from(type, 'ascii'), body])
    const crc = Buffer.alloc(4)
    // The shift by zero keeps the checksum unsigned, because writeUInt32BE throws on a negative
    // number.
    crc.writeUInt32BE(crc32(typed) >>> 0)
    return Buffer.concat([length, typed, crc])
  }
  return Buffer.concat([header, chunk('IDAT', data), chunk('IEND', Buffer.alloc(0))])
}

/**
 * The order matters: the altered config is queued before the phone opens anything, and position,
 * login and area are in place before the form is loaded. With useMap false the server's own config
 * applies.
 */
async function openPush(user: UserKey, useMap = true) {
  if (useMap) {
    const config = seedConfig()
    config.h5.useMap = 1
    await overrideNext('index/config', { body: { code: 0, msg: '', data: config }, times: 5 })
  }
  const { context, page } = await newPhone()
  await context.grantPermissions(['geolocation'])
  await context.setGeolocation({ latitude: TOWN.lat, longitude: TOWN.lng })
  await signInAs(page, user)
  // The three values describe one area and must agree: the last number in area_ids is area_id, and
  // the name lists the levels in the same order, from province down to town.
  await setStorage(page, {
    area_id: '330110101',
    area_name: '浙江省 杭州市 余杭区 径山镇',
    area_ids: '0,330000,330100,330110,330110101',
  })
  await page.goto(`/mobile/${PUSH}`)
  await waitForAppReady(page)
  await waitForTitle(page, '发布')
  // The form counts as ready only when the loading mark has left the page, so the helpers do not
  // type into a form still being built.
  await topPage(page).locator('.w-loading').waitFor({ state: 'detached' })
  return page
}

const screen = (page: Page) => topPage(page)

async function chooseCategory(page: Page) {
  await screen(page).getByText('点击选择信息分类').tap()
  // The category popup is looked up on the whole page and not inside the top page. The parent
  // category is tapped first, then the child within it.
  await page.locator('.cat-popup__option', { hasText: '二手闲置' }).tap()
  await page.locator('.cat-popup__option', { hasText: '手机数码' }).tap()
  await expect.poll(() => screen(page).locator('.push-box').textContent()).toContain('手机数码')
}

async function fillPost(page: Page, title: string) {
  await chooseCategory(page)
  await screen(page).getByPlaceholder('请输入简洁明了的标题').fill(title)
  await screen(page).getByPlaceholder('请详细描述您的信息，让更多人了解...').fill('自用一年，无拆无修，配件齐全。')
  await screen(page).getByLabel('价格').fill('800')
  await screen(page).getByRole('radio', { name: '九成新' }).tap()
  await screen(page).getByPlaceholder('请输入姓名').fill('张伟')
  await screen(page).getByPlaceholder('请输入手机号').fill('13800138001')
}

async function addTwoPictures(page: Page) {
  await screen(page).getByRole('button', { name: '上传' }).tap()
  // Listening starts before the tap, or the event could pass unheard. The promise is awaited only
  // after the tap, since the chooser will not open until then.
  const chooser = page.waitForEvent('filechooser')
  await tapSheetOption(page, '从相册选择')
  await (await chooser).setFiles([
    { name: 'front.png', mimeType: 'image/png', buffer: png(200) },
    { name: 'back.png', mimeType: 'image/png', buffer: png(30) },
  ])
  await waitForToast(page, '上传成功')
  // The toast may come before both thumbnails are drawn, so the count is polled.
  await expect.poll(() => screen(page).locator('[data-field="photos"] .field__thumb').count()).toBe(2)
}

describe('publishing a classified post', () => {
  it('publishes with two pictures and a map position as a verified user and finds it under 管理信息', async () => {
    const page = await openPush('verified')
    await expect.poll(() => screen(page).locator('.push-fee').textContent()).toContain('5Tavik')
    await screen(page).locator('.push-fee').scrollIntoViewIfNeeded()
    await expectSeen(screen(page).locator('.push-fee'))
    await fillPost(page, '九成新手机转让')
    await addTwoPictures(page)

    await screen(page).getByRole('button', { name: '选择位置' }).tap()
    const map = page.getByRole('dialog', { name: '选择位置' })
    await map.locator('.lo-map__canvas.leaflet-container').waitFor()
    await map.getByPlaceholder('如：村委会、店铺名称').fill('径山镇政府')
    await map.getByRole('button', { name: '确定' }).tap()
    await waitForToast(page, '位置已更新')
    // Confirming the map puts the typed place name into the position field. It returns below as
    // the last part of the address sent, after the area name and a space.
    expect(await screen(page).getByPlaceholder('您的位置').inputValue()).toBe('径山镇政府')

    await screen(page).getByRole('button', { name: '立即发布' }).tap()
    const confirm = page.getByRole('dialog', { name: '发布确认' })
    await expect.poll(() => confirm.textContent()).toContain('浙江省 杭州市 余杭区 径山镇')
    expect(await confirm.textContent()).toContain('5Tavik')
    await confirm.getByRole('button', { name: '确认发布' }).tap()
    await waitForToast(page, '发布成功')
    await waitForRoute(page, 'pages/user/home')
    await waitForTitle(page, '个人中心')

    const sent = (await waitForRequest({ path: 'addons/fenlei/api/add', method: 'POST' })).body as Record<string, unknown>
    // Only the listed keys are compared here; the pictures and coordinates are checked separately
    // below.
    expect(sent).toMatchObject({
      category_id: 31,
      title: '九成新手机转让',
      contact_name: '张伟',
      contact_phone: '13800138001',
      address: '浙江省 杭州市 余杭区 径山镇 径山镇政府',
      area_ids: '0,330000,330100,330110,330110101',
      data: { 价格: '800', 成色: '九成新' },
    })
    // The pictures travel as one text with a line for each, every line an address between img
    // marks. Two uploads must give two lines.
    const pictures = String((sent.data as Record<string, string>)['物品照片']).split('\n')
    expect(pictures).toHaveLength(2)
    for (const line of pictures) expect(line).toMatch(/^\[img\]http.+\[\/img\]$/)
    // Four decimals mean the sent value may differ from the phone's position by less than 0.00005
    // degrees.
    expect(Number(sent.lat)).toBeCloseTo(TOWN.lat, 4)
    expect(Number(sent.lng)).toBeCloseTo(TOWN.lng, 4)
    const draft = await recordedRequests((r) => r.path === 'index/cache' && (r.body as { key?: string }).key === 'PUBLISH_CONTACT_INFO')
    // The latest write of the contact draft must be the one that empties it. With no write
    // recorded at all, this line throws and the test fails too.
    expect((draft.at(-1)?.body as { value?: unknown }).value).toBeNull()

    await page.goto('/mobile/pages/fenlei/manage')
    await waitForAppReady(page)
    await waitForTitle(page, '管理信息')
    await screen(page).getByText('九成新手机转让').waitFor()
  })

  it('keeps the form and the contact draft when the server refuses the post with its message', async () => {
    const page = await openPush('verified', false)
    // Without the map setting the form offers no button for choosing a position.
    expect(await screen(page).getByRole('button', { name: '选择位置' }).count()).toBe(0)
    await fillPost(page, '二手电脑')
    await addTwoPictures(page)
    // The refusal answers the add request in place of the server, so no real balance has to be run
    // down.
    await overrideNext('addons/fenlei/api/add', { body: { code: 1, msg: 'Tavik余额不足，请先充值', data: null } })
    await screen(page).getByRole('button', { name: '立即发布' }).tap()
    await page.getByRole('dialog', { name: '发布确认' }).getByRole('button', { name: '确认发布' }).tap()
    await waitForToast(page, 'Tavik余额不足，请先充值')
    expect(await topRoute(page)).toBe(PUSH)
    expect(await page.getByRole('dialog', { name: '发布确认' }).isVisible()).toBe(true)
    expect(await screen(page).getByPlaceholder('请输入简洁明了的标题').inputValue()).toBe('二手电脑')
    // Ordinary saves of the draft are allowed here. Only writes of null are counted, because such
    // a write would throw the contact away although the post failed.
    const clears = await recordedRequests(
      (r) => r.path === 'index/cache' && (r.body as { key?: string; value?: unknown }).key === 'PUBLISH_CONTACT_INFO' && (r.body as { value?: unknown }).value === null,
    )
    expect(clears).toHaveLength(0)
  })

  it('sends an unverified user to real-name verification', async () => {
    const page = await openPush('unverified', false)
    const prompt = page.getByRole('dialog', { name: '实名认证' })
    // The prompt appears without any tap on the form, just from opening it as an unverified user.
    await expect.poll(() => prompt.textContent()).toContain('根据平台规定，发布信息前需要完成实名认证，保障交易安全')
    await prompt.getByRole('button', { name: '立即认证' }).tap()
    await waitForRoute(page, 'pages/user/auth')
    await waitForTitle(page, '实名认证')
  })

  it('keeps a post in the making across a reload', async () => {
    const page = await openPush('verified', false)
    await fillPost(page, '九成新电动车')
    await addTwoPictures(page)
    // the draft is written a moment after the last keystroke
    await page.waitForTimeout(600)

    await page.reload()
    await waitForAppReady(page)
    // The values below are read once without polling, so the restored form must have finished
    // loading first.
    await topPage(page).locator('.w-loading').waitFor({ state: 'detached' })
    expect(await screen(page).locator('.push-box').textContent()).toContain('手机数码')
    expect(await screen(page).getByPlaceholder('请输入简洁明了的标题').inputValue()).toBe('九成新电动车')
    expect(await screen(page).getByLabel('价格').inputValue()).toBe('800')
    expect(await screen(page).locator('[data-field="photos"] .field__thumb').count()).toBe(2)
  })

  it('brings the post in the making back when the login expires on 确认发布 and the same user signs in again', async () => {
    const page = await openPush('verified', false)
    await fillPost(page, '九成新电动车')
    await addTwoPictures(page)
    // The expired login is played by the answer to the add request itself, so the form is complete
    // when the session is lost.
    await overrideNext('addons/fenlei/api/add', { body: { code: 8100, msg: '登录已过期', data: null } })
    await screen(page).getByRole('button', { name: '立即发布' }).tap()
    await page.getByRole('dialog', { name: '发布确认' }).getByRole('button', { name: '确认发布' }).tap()
    await waitForToast(page, '登录已失效，请重新登录')
    await waitForRoute(page, 'pages/login/enroll')

    await signInBySms(page, '13800138001')
    await waitForRoute(page, 'pages/user/home')

    // The form is reached by its tab within the running app and not by a fresh load, so this
    // covers another way back than the reload test.
    await tapTab(page, PUSH)
    await waitForTitle(page, '发布')
    // The title is polled because the draft may be put back after the page title shows. Once it is
    // there, the other fields are read directly.
    await expect.poll(() => screen(page).getByPlaceholder('请输入简洁明了的标题').inputValue()).toBe('九成新电动车')
    expect(await screen(page).locator('.push-box').textContent()).toContain('手机数码')
    expect(await screen(page).getByLabel('价格').inputValue()).toBe('800')
    expect(await screen(page).locator('[data-field="photos"] .field__thumb').count()).toBe(2)
  })

  it('shows a typed description holding markup as typed on the detail', async () => {
    const page = await openPush('verified', false)
    await fillPost(page, '九成新手机')
    const typed = '<b>全新</b> 1<2 无拆修\n第二行'
    // This replaces the description that fillPost typed, since fill clears the field first.
    await screen(page).getByPlaceholder('请详细描述您的信息，让更多人了解...').fill(typed)
    await addTwoPictures(page)
    await screen(page).getByRole('button', { name: '立即发布' }).tap()
    await page.getByRole('dialog', { name: '发布确认' }).getByRole('button', { name: '确认发布' }).tap()
    await waitForToast(page, '发布成功')
    const added = await waitForRequest({ path: 'addons/fenlei/api/add', method: 'POST' })
    // The text is escaped before it is sent: angle brackets become entities, so 1<2 keeps its sign
    // as text, and the line break becomes a br element.
    expect((added.body as { content?: string }).content).toBe('&lt;b&gt;全新&lt;/b&gt; 1&lt;2 无拆修<br>第二行')

    await page.goto('/mobile/pages/fenlei/manage')
    await waitForAppReady(page)
    await screen(page).getByText('九成新手机').tap()
    await waitForRoute(page, 'pages/fenlei/detail')
    const description = screen(page).locator('.detail-card .w-rich-text')
    await expect.poll(() => description.innerText()).toBe('<b>全新</b> 1<2 无拆修\n第二行')
    // The same visible text could not come from real bold markup, and the count of zero confirms
    // that the typed tag stayed text.
    expect(await description.locator('b').count()).toBe(0)
  })
})
