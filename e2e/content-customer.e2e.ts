/*
 * Opens the customer service page with a queued server answer, once with a partly filled card and
 * once with a refusal, and checks what is shown.
 */
import { describe, expect, it } from 'vitest'
import { openApp, overrideNext, topPage, waitForTitle, waitForToast } from './harness'

describe('customer service', () => {
  it('shows the card lines the server gives, and only those', async () => {
    await overrideNext('diy/tie', {
      body: { code: 0, msg: 'success', data: { image: '', title: '客服小林', datetime: '', mobile: '0571-88886666', qq: '' } },
    })
    const { page } = await openApp('/mobile/pages/index/customer')
    await waitForTitle(page, '联系客服')
    const card = topPage(page).locator('.customer__card')
    await card.getByText('客服小林').waitFor()
    // The date, the QQ number and the image are empty in the answer, so only the phone line may
    // appear, with no blank labels and no picture.
    expect(await card.locator('p').allTextContents()).toEqual(['服务电话：0571-88886666'])
    expect(await card.locator('img').count()).toBe(0)
  })

  it('says why the card was refused instead of loading without end', async () => {
    await overrideNext('diy/tie', { body: { code: 1, msg: '客服信息维护中', data: null } })
    const { page } = await openApp('/mobile/pages/index/customer')
    await waitForTitle(page, '联系客服')
    await waitForToast(page, '客服信息维护中')
    expect(await topPage(page).locator('.customer__card').count()).toBe(0)
  })
})
