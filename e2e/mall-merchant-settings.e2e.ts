/*
 * Exercises the shop settings form: loading, delivery switches, opening hours, banners, saving and
 * the return to the page before. openSettings gives a loaded form for the plain cases, while the
 * failed and the empty load each replace the first answer before the app opens. Saves are judged
 * by the body the server received as well as by the toast.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { openPushedOver } from './backOffice'
import { expectSeen, modal, openApp, overrideNext, pickBusinessHours, PNG_PIXEL, recordedRequests, tapModalButton, tapSheetOption, topPage, waitForRequest, waitForRoute, waitForTitle, waitForToast } from './harness'

// A 1×1 picture.

const sw = (page: Page, name: string) => topPage(page).getByRole('switch', { name })

async function openSettings(path = '/mobile/addons/mall/m_merchant') {
  const { page } = await openApp(path, { user: 'verified' })
  await waitForTitle(page, '商家中心')
  await topPage(page).getByText('径山农家小铺').waitFor()
  return page
}

/**
 * The pattern finds the hours field either with the hours the shop starts with or with its
 * placeholder.
 */
const pickHours = (page: Page, start: string, end: string) => pickBusinessHours(page, /08:00 - 20:00|请选择营业时间/, start, end)

describe('mall shop settings', () => {
  it('refuses a save with every delivery mode off', async () => {
    const page = await openSettings()
    await expectSeen(topPage(page).locator('.shop-form__section').first())
    for (const name of ['支持自提', '商家配送', '平台配送']) {
      const control = sw(page, name)
      // Only switches that are on get tapped. Tapping all three blindly would turn on a mode that
      // started off, and the refusal would not appear.
      if ((await control.getAttribute('aria-checked')) === 'true') await control.tap()
    }
    await topPage(page).getByRole('button', { name: '保存' }).tap()
    await waitForToast(page, '请至少选择一种配送模式')
    expect(await recordedRequests('addons/mall/mall/updateMyMerchant')).toEqual([])
  })

  it('saves overnight hours and a new banner, then goes back after 1.5 s', async () => {
    // The form is opened over the home page so that going back after the save has a page to return
    // to; the last wait relies on it.
    const page = await openPushedOver('pages/index/index', 'addons/mall/m_merchant', 'verified')
    await waitForTitle(page, '商家中心')
    await topPage(page).getByText('径山农家小铺').waitFor()
    await pickHours(page, '22:00', '06:00')
    await topPage(page).getByText('22:00 - 06:00').waitFor()

    await topPage(page).getByRole('button', { name: '上传店铺Banner' }).tap()
    // The listener is set up before the tap that opens the chooser and awaited afterwards. Set up
    // later, it could miss the event and wait until it times out.
    const chooser = page.waitForEvent('filechooser')
    await tapSheetOption(page, '从相册选择')
    await (await chooser).setFiles({ name: 'banner.png', mimeType: 'image/png', buffer: PNG_PIXEL })
    await waitForToast(page, '上传成功')
    // The banner the shop already had plus the uploaded one make two; an upload adds and does not
    // replace.
    await expect.poll(() => topPage(page).getByRole('img', { name: '店铺Banner' }).count()).toBe(2)

    await topPage(page).getByRole('button', { name: '保存' }).tap()
    await waitForToast(page, '保存成功')
    const saved = await waitForRequest({ path: 'addons/mall/mall/updateMyMerchant', method: 'POST' })
    const body = saved.body as Record<string, unknown>
    // The end is earlier than the start, and the range is still sent exactly as picked, with no
    // reordering.
    expect(body.business_hours).toBe('22:00 - 06:00')
    expect((body.banner as string[]).length).toBe(2)
    // The shop's name is shown on the page but must not be part of what a save sends.
    expect(body).not.toHaveProperty('merchant_name')
    // The button stays off between the successful save and the return, so a second tap can't send
    // the form again.
    expect(await topPage(page).getByRole('button', { name: '保存' }).isDisabled()).toBe(true)
    // The limit of 4000 ms leaves room around the delay of 1.5 s before the page goes back.
    await waitForRoute(page, 'pages/index/index', 4000)
  })

  it('keeps 保存 off after a failed load and offers a retry', async () => {
    await overrideNext('addons/mall/mall/myMerchant', { body: { code: 1, msg: '店铺不存在', data: null } })
    const { page } = await openApp('/mobile/addons/mall/m_merchant', { user: 'verified' })
    await waitForTitle(page, '商家中心')
    const retry = topPage(page).getByRole('button', { name: '重新加载' })
    await retry.waitFor()
    // A form that never loaded holds no settings, and saving it could replace the shop's stored
    // ones with blanks.
    expect(await topPage(page).getByRole('button', { name: '保存' }).isDisabled()).toBe(true)
    await retry.tap()
    await topPage(page).getByText('径山农家小铺').waitFor()
    expect(await topPage(page).getByRole('button', { name: '保存' }).isDisabled()).toBe(false)
  })

  it('lets a shop without settings yet fill in the empty form and save it', async () => {
    // Code 0 with null data means no settings yet, unlike the code 1 of the failed load above: the
    // form stays usable and no retry is offered.
    await overrideNext('addons/mall/mall/myMerchant', { body: { code: 0, msg: '', data: null } })
    const { page } = await openApp('/mobile/addons/mall/m_merchant', { user: 'verified' })
    await waitForTitle(page, '商家中心')
    const form = topPage(page)
    await form.getByPlaceholder('请输入联系人姓名').fill('王芳')
    await form.getByPlaceholder('请输入联系电话').fill('13800000000')
    await form.getByPlaceholder('请输入店铺详细地址').fill('径山镇径山村1号')
    // At least one delivery mode has to be on, or the save would be refused as in the first test.
    await sw(page, '支持自提').tap()
    expect(await form.getByRole('button', { name: '重新加载' }).count()).toBe(0)
    await form.getByRole('button', { name: '保存' }).tap()
    await waitForToast(page, '保存成功')
    const saved = await waitForRequest({ path: 'addons/mall/mall/updateMyMerchant', method: 'POST' })
    // toMatchObject lets the body carry further fields. The switch is sent as the number 1, and a
    // shop without banners sends an empty array.
    expect(saved.body).toMatchObject({ contact_name: '王芳', contact_phone: '13800000000', address: '径山镇径山村1号', self_pickup: 1, banner: [] })
  })

  it('asks before removing a banner', async () => {
    const page = await openSettings()
    await topPage(page).getByRole('button', { name: '删除Banner' }).tap()
    await modal(page, '确定要删除这张Banner吗？').waitFor()
    await tapModalButton(page, '确定')
    await expect.poll(() => topPage(page).getByRole('img', { name: '店铺Banner' }).count()).toBe(0)
  })
})
