/*
 * Covers the courier's side of the mall, from the application form to finished deliveries. The
 * application cases share helpers that fill the form and upload photos, then follow either an
 * approval or a refusal. The delivery cases work on cards found by order number and check that a
 * card changes in place, and that a late answer for one tab never fills another.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import {
  clearRequests,
  modal,
  openApp,
  overrideNext,
  PNG_PIXEL,
  recordedRequests,
  reviewCourierApplication,
  tapModalButton,
  toast,
  topPage,
  waitForRequest,
  waitForRoute,
  waitForTitle,
  waitForToast,
} from './harness'

// A 1×1 picture.

const card = (page: Page, text: string) => topPage(page).getByTestId('courier-card').filter({ hasText: text })

/**
 * The chooser event fires during the tap, so the wait for it is started first and awaited
 * afterwards; the other way round, the event would be missed. The toast marks the end of the
 * upload.
 */
async function uploadPhoto(page: Page, label: string) {
  const chooser = page.waitForEvent('filechooser')
  await topPage(page).getByRole('button', { name: label }).tap()
  await (await chooser).setFiles({ name: `${label}.png`, mimeType: 'image/png', buffer: PNG_PIXEL })
  await waitForToast(page, '上传成功')
}

/** Picks 径山镇, types the contact and card number and uploads both photos; submit stays off until the second one. */
async function fillApplication(page: Page) {
  const form = topPage(page)
  const submit = form.getByRole('button', { name: '提交申请' })
  await submit.waitFor()

  await form.locator('.w-region-picker__location').tap()
  const dialog = page.getByRole('dialog', { name: '选择地区' })
  // Each level waits for its crumb before the next chip is tapped, so the tap lands in the new
  // list and not in the one being replaced.
  for (const name of ['浙江省', '杭州市', '余杭区']) {
    await dialog.locator('.w-region-picker__chip', { hasText: name }).tap()
    await dialog.locator('.w-region-picker__crumb', { hasText: name }).waitFor()
  }
  // The town is the last level: choosing it closes the dialog, so there is no crumb to wait for.
  await dialog.locator('.w-region-picker__chip', { hasText: '径山镇' }).tap()
  await dialog.waitFor({ state: 'hidden' })

  await form.getByPlaceholder('请输入联系人姓名').fill('赵强')
  await form.getByPlaceholder('请输入联系电话').fill('13712345678')
  await form.getByPlaceholder('请输入身份证号').fill('330110199001011234')
  await uploadPhoto(page, '身份证正面')
  // One photo is not enough, although all the text fields are filled by now.
  expect(await submit.isDisabled()).toBe(true)
  await uploadPhoto(page, '身份证反面')
  return submit
}

describe('courier', () => {
  it('applies with photos and a town, waits for review, then opens the delivery service once approved', async () => {
    const { page } = await openApp('/mobile/addons/mall/courier-apply', { user: 'unverified' })
    await waitForTitle(page, '快递员申请')
    const form = topPage(page)
    const submit = await fillApplication(page)

    await submit.tap()
    await waitForToast(page, '申请提交成功')
    const sent = await waitForRequest({ path: 'addons/mall/mall/courierApply', method: 'POST' })
    expect(sent.body).toMatchObject({ area_id: '330110101', area_full_name: '浙江省 杭州市 余杭区 径山镇', contact_name: '赵强', contact_phone: '13712345678', remark: '' })
    await form.getByText('申请审核中').waitFor()
    // The phone keeps its first three and last four digits, so 13712345678 is shown as
    // 137****5678.
    expect(await form.innerText()).toContain('137****5678')
    // The card number keeps four characters at each end and hides the ten between them, which
    // still makes 18.
    expect(await form.innerText()).toContain('3301**********1234')

    // The decision is made outside the page, so a reload is needed before the page can show it.
    await reviewCourierApplication(1002, 1)
    await page.reload()
    await topPage(page).getByText('申请已通过').waitFor()
    await topPage(page).getByRole('button', { name: '开始配送' }).tap()
    await waitForRoute(page, 'addons/mall/courier')
    await waitForTitle(page, '配送服务')
    const list = await waitForRequest('addons/mall/mall/courierOrders')
    // The delivery page opens on pending orders and asks for the first ten.
    expect(list.query).toEqual({ status: 'pending', page: '1', page_size: '10' })
  })

  it('keeps the form as typed when the application is refused, and says why', async () => {
    const { page } = await openApp('/mobile/addons/mall/courier-apply', { user: 'unverified' })
    await waitForTitle(page, '快递员申请')
    const submit = await fillApplication(page)
    // Queued after the form is filled and just before the tap, so the refusal answers this submit.
    await overrideNext('addons/mall/mall/courierApply', { body: { code: 1, msg: '该区域暂未开放快递员申请', data: null } })
    await submit.tap()
    await waitForToast(page, '该区域暂未开放快递员申请')
    // The button is off while the request runs and has to come back on, or the applicant could not
    // try again.
    await expect.poll(() => submit.isDisabled()).toBe(false)
    expect(await toast(page, '申请提交成功').count()).toBe(0)
    expect(await topPage(page).getByPlaceholder('请输入联系人姓名').inputValue()).toBe('赵强')
    await page.waitForTimeout(1700) // no review view comes back
    expect(await topPage(page).getByText('申请审核中').count()).toBe(0)
  })

  it('starts a deposit delivery in place and confirms it delivered', async () => {
    const { page } = await openApp('/mobile/addons/mall/courier', { user: 'verified' })
    const task = card(page, 'M20270101801')
    await task.waitFor()
    expect(await task.innerText()).toContain('待接单')
    // The summary adds up pieces, not kinds of goods: 2 apples and 1 rice make 3件.
    expect(await task.innerText()).toContain('径山红富士 x2、瓶窑新米 x1 等3件')
    // The note about the final payment belongs to a delivery under way, so it must be absent here
    // and appear after the start.
    expect(await task.innerText()).not.toContain('用户需支付尾款')

    // Clears the list request made on opening, so that the empty list checked below speaks only
    // for what happens after the start.
    await clearRequests()
    await task.getByRole('button', { name: '开始配送' }).tap()
    await modal(page, '确定开始配送该订单吗？').waitFor()
    await tapModalButton(page, '确定')
    await waitForToast(page, '开始配送成功')
    await expect.poll(() => task.innerText()).toContain('配送中')
    expect(await task.innerText()).toContain('用户需支付尾款')
    expect(await task.innerText()).toContain('¥29.00')
    expect((await recordedRequests('addons/mall/mall/courierStartDelivery'))[0]?.body).toEqual({ order_id: 801 })
    // The card went to 配送中 without the list being asked for again.
    expect(await recordedRequests('addons/mall/mall/courierOrders')).toEqual([])

    await task.getByRole('button', { name: '确认送达' }).tap()
    await modal(page, '确定该订单已送达吗？').waitFor()
    await tapModalButton(page, '确定')
    await waitForToast(page, '送达成功')
    await card(page, 'M20270101801').waitFor({ state: 'detached' })
  })

  it('never fills 外卖 with a slow 商超 answer and shows the takeaway page of its own', async () => {
    // Set before the app opens, because the first list request goes out as the page loads.
    await overrideNext('addons/mall/mall/courierOrders', { delayMs: 1500 })
    const { page } = await openApp('/mobile/addons/mall/courier', { user: 'verified' })
    // The tab is changed only after the mall request has been made, so its slow answer is still on
    // the way when the takeaway list is asked for.
    await waitForRequest('addons/mall/mall/courierOrders')
    await topPage(page).getByRole('tab', { name: '外卖' }).tap()
    await card(page, 'T202701010015').waitFor()
    // the mall answer lands after the takeaway one and is dropped
    await new Promise((resolve) => setTimeout(resolve, 1800))
    // The pause of 1800 ms outlasts the delay of 1500 ms, so the mall's card would be here by now
    // if its answer had been used.
    expect(await card(page, 'M20270101801').count()).toBe(0)
    // the noodle shop's order waiting for a courier and the one this courier is delivering
    expect(await topPage(page).getByTestId('courier-card').allInnerTexts()).toEqual([expect.stringContaining('T202701010015'), expect.stringContaining('T202612310002')])
    expect(await card(page, 'T202701010015').innerText()).toContain('老街牛肉面')
  })
})
