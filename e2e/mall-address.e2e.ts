/*
 * Adds an address through the dialog of the address book and checks it both on the page and in the
 * request. The book stays open beneath the form, so the new entry is looked for there once the
 * dialog has closed.
 */
import { describe, expect, it } from 'vitest'
import { openApp, recordedRequests, topPage, waitForToast } from './harness'
import { expectSeen } from './visibility'

describe('address book', () => {
  it('adds a default address from the bar button and tags it', async () => {
    const { page } = await openApp('/mobile/addons/mall/address', { user: 'verified' })
    const book = topPage(page)
    await book.getByText('窑山路3号', { exact: false }).waitFor()
    await book.getByRole('button', { name: '新增地址' }).tap()
    const form = page.getByRole('dialog', { name: '添加地址' })
    await form.waitFor({ state: 'visible' })
    await expectSeen(form)
    await form.getByPlaceholder('请输入收货人姓名').fill('王芳')
    await form.getByPlaceholder('请输入手机号码').fill('13912345678')
    // selectOption waits until the wanted option exists, so a lower level may load its list after
    // the one above it has been chosen.
    await form.getByRole('combobox', { name: '省份' }).selectOption({ label: '浙江省' })
    await form.getByRole('combobox', { name: '城市' }).selectOption({ label: '杭州市' })
    await form.getByRole('combobox', { name: '区县' }).selectOption({ label: '余杭区' })
    await form.getByRole('combobox', { name: '乡镇' }).selectOption({ label: '良渚街道' })
    await form.getByPlaceholder('请输入详细地址（街道、门牌号等）').fill('玉鸟路8号')
    await form.getByRole('switch').tap()
    await expectSeen(form.getByRole('button', { name: '保存' }))
    await form.getByRole('button', { name: '保存' }).tap()
    await waitForToast(page, '地址添加成功')
    await form.waitFor({ state: 'hidden' })
    const entry = book.locator('.address-book__entry', { hasText: '王芳' })
    await entry.getByText('默认').waitFor()
    await expectSeen(entry.getByText('默认'))
    expect(await entry.innerText()).toContain('浙江省 杭州市 余杭区 良渚街道 玉鸟路8号')
    // One tag in the whole book means that the new default has taken the place of any earlier one.
    expect(await book.locator('.address-book__default').count()).toBe(1)
    const [saved] = await recordedRequests('addons/mall/mall/addressSave')
    // An empty id marks a new address, the switch is sent as the number 1, and the four chosen
    // levels end in the town's code, here 330110002.
    expect(saved.body).toMatchObject({ id: '', is_default: 1, town_code: '330110002', mobile: '13912345678' })
  })
})
