/*
 * Exercises the message list, a conversation thread and the support form, from the tap in the page
 * to the body the server recorded. Failures are produced with overrideNext, which has to be queued
 * before the action that sends the request. Each test resets the server first, since the expected
 * row counts, message ids and request lists depend on the seeded data. The two helpers scroll the
 * list to its end and find the one system conversation that is deleted.
 */
import { describe, expect, it } from 'vitest'
import { expectReadable, expectSeen, openApp, origin, overrideNext, recordedRequests, resetServer, seedUser, tapModalButton, topPage, waitForModal, waitForRequest, waitForRoute, waitForToast } from './harness'

async function scrollToEnd(page: import('playwright-core').Page) {
  // A reach-bottom fires once per arrival at the end: leave it, then come back.
  const body = topPage(page).locator('main')
  // Going back to the top first matters when the list is already at its end: scrolling to the same
  // position again would not count as a new arrival.
  await body.evaluate((main) => main.scrollTo({ top: 0 }))
  // One animation frame lets the page notice the jump to the top. Without it both jumps could fall
  // into one frame, and only the final position would be seen.
  await page.evaluate(() => new Promise(requestAnimationFrame))
  await body.evaluate((main) => main.scrollTo({ top: main.scrollHeight }))
}

function systemRow(page: import('playwright-core').Page) {
  // The exact match keeps titles that merely begin the same way, such as one ending in 10 or 12,
  // from matching as well.
  return topPage(page).locator('.messages__row').filter({ has: page.getByText('实名认证提醒 1', { exact: true }) })
}

describe('message centre', () => {
  it('pages through 25 messages to "没有更多数据了"', async () => {
    await resetServer()
    const { page } = await openApp('/mobile/pages/user/message', { user: 'verified' })
    const list = topPage(page)
    // Pages hold ten rows, so 25 messages arrive as 10, 20 and 25. Waiting for each count before
    // the next scroll keeps a load from being triggered while the previous one is still running.
    await expect.poll(() => list.locator('.messages__row').count()).toBe(10)
    await expect.poll(() => list.getByText('上拉显示更多').isVisible()).toBe(true)
    await expect.poll(() => list.getByText('共 10 条').isVisible()).toBe(true)

    await scrollToEnd(page)
    await expect.poll(() => list.locator('.messages__row').count()).toBe(20)
    await scrollToEnd(page)
    await expect.poll(() => list.locator('.messages__row').count()).toBe(25)
    await expect.poll(() => list.getByText('没有更多数据了').isVisible()).toBe(true)
    await expectReadable(list.getByText('没有更多数据了'))
    // One more arrival at the end after the last page. It must not ask for a page 4, which the
    // list of recorded pages below would show.
    await scrollToEnd(page)
    const pages = (await recordedRequests('message/list')).map((request) => request.query.page)
    expect(pages).toEqual(['1', '2', '3'])
  })

  it('answers a thread, and a refused reply comes back into the input', async () => {
    await resetServer()
    const { page } = await openApp('/mobile/pages/user/message', { user: 'verified' })
    // Server text is shown as text, never as markup: a body that carries a tag.
    const real = await fetch(`${origin()}/api/message/details?message_id=1`, { headers: { token: seedUser('verified').token } }).then((r) => r.json())
    // Only one message of the real answer is changed, so the rest of the thread keeps the shape
    // the server gives it.
    real.data[2].content = '<b>好的</b>，周末方便吗？'
    // Queued after the direct fetch above and before the tap, so that it is the app's own request
    // that gets the altered answer.
    await overrideNext('message/details', { body: real })
    await topPage(page).getByRole('button', { name: /咨询房屋出租/ }).tap()
    await waitForRoute(page, 'pages/user/messageDetail')
    const thread = topPage(page)
    await expect.poll(() => thread.getByText('<b>好的</b>，周末方便吗？').isVisible()).toBe(true)
    await expect.poll(() => thread.locator('.is-sent .thread__bubble').first().textContent()).toBe('还在的，欢迎来看房。')

    // Only the first send is refused; the second tap below reaches the server's normal answer.
    await overrideNext('message/send', { body: { code: 5000, msg: '服务器繁忙', data: null } })
    await thread.getByPlaceholder('输入消息...').fill('周六上午可以')
    await thread.getByRole('button', { name: '发送' }).tap()
    await waitForToast(page, '发送失败')
    await expect.poll(() => thread.getByPlaceholder('输入消息...').inputValue()).toBe('周六上午可以')
    await expectSeen(thread.getByRole('button', { name: '发送' }))
    // The refused reply leaves no bubble behind: the thread still has its three messages, and
    // grows to four only after the retry.
    await expect.poll(() => thread.locator('.thread__bubble').count()).toBe(3)

    await thread.getByRole('button', { name: '发送' }).tap()
    await expect.poll(async () => (await recordedRequests('message/send')).length).toBe(2)
    await expect.poll(() => thread.locator('.thread__bubble').count()).toBe(4)
    const sends = await recordedRequests('message/send')
    // The refused attempt is recorded too. Equal bodies show that the retry sends the restored
    // text to the same receiver and thread.
    expect(sends.map((request) => request.body)).toEqual([
      { receiver_id: 1002, content: '周六上午可以', parent_id: 1 },
      { receiver_id: 1002, content: '周六上午可以', parent_id: 1 },
    ])
    await expect.poll(() => thread.getByPlaceholder('输入消息...').inputValue()).toBe('')
  })

  it('deletes a system conversation after asking', async () => {
    await resetServer()
    const { page } = await openApp('/mobile/pages/user/message', { user: 'verified' })
    await systemRow(page).tap()
    await waitForRoute(page, 'pages/user/messageDetail')
    const thread = topPage(page)
    // A system conversation offers no reply input, unlike the thread with another user above.
    await expect.poll(() => thread.getByPlaceholder('输入消息...').count()).toBe(0)
    await thread.getByRole('button', { name: '删除会话' }).tap()
    await waitForModal(page, '确定要删除此会话吗？')
    await tapModalButton(page, '确定')
    await waitForToast(page, '删除成功')
    // The id is expected as a string here, while the reply test expects parent_id as a number;
    // toEqual tells the two apart.
    expect((await waitForRequest('message/delete')).body).toEqual({ message_id: '10' })
    await waitForRoute(page, 'pages/user/message')
    await expect.poll(() => systemRow(page).count()).toBe(0)
  })

  it('refuses a wrong phone on a cooperation request, then sends it', async () => {
    await resetServer()
    const { page } = await openApp('/mobile/pages/user/support?type=co', { user: 'verified' })
    const form = topPage(page)
    await expect.poll(() => form.getByText('商务合作申请').isVisible()).toBe(true)
    const submit = form.getByRole('button', { name: '提交申请' })
    expect(await submit.isDisabled()).toBe(true)
    // The spaces around the text are deliberate: the recorded content below has to arrive trimmed.
    await form.getByPlaceholder('请简要描述您的合作意向或需求...').fill('  想在本镇开设服务点  ')
    await form.getByPlaceholder('请输入联系人姓名').fill('王强')
    // Ten digits are enough to enable the button but not to pass the phone check, so the refusal
    // comes on tap, before any request is sent.
    await form.getByPlaceholder('请输入联系电话').fill('1234567890')
    await submit.tap()
    await waitForToast(page, '请输入正确的手机号码')
    expect(await recordedRequests('message/send')).toEqual([])

    await form.getByPlaceholder('请输入联系电话').fill('13900139001')
    await submit.tap()
    await waitForToast(page, '提交成功')
    expect((await waitForRequest('message/send')).body).toEqual({
      type: 'co',
      receiver_id: 0,
      parent_id: 0,
      content: '想在本镇开设服务点',
      title: '商务合作申请',
      contact_name: '王强',
      contact_phone: '13900139001',
    })
    await waitForRoute(page, 'pages/user/home')
  })

  it('says why the server refused a feedback, and keeps the text', async () => {
    await resetServer()
    // A refusal with code 1 shows the server's own message, whereas code 5000 in the thread test
    // above ends in the fixed text 发送失败.
    await overrideNext('message/send', { body: { code: 1, msg: '反馈过于频繁，请稍后再试' } })
    const { page } = await openApp('/mobile/pages/user/support', { user: 'verified' })
    const form = topPage(page)
    const text = form.getByPlaceholder('请详细描述您遇到的问题或宝贵建议，以便我们更好地改进产品...')
    await text.fill('地图加载很慢')
    await form.getByRole('button', { name: '提交反馈' }).tap()
    await waitForToast(page, '反馈过于频繁，请稍后再试')
    expect(await text.inputValue()).toBe('地图加载很慢')
    // The button has to come back to life after the refusal, or the kept text could not be sent
    // again.
    await expect.poll(() => form.getByRole('button', { name: '提交反馈' }).isEnabled()).toBe(true)
  })
})
