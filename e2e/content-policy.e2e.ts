import { describe, expect, it } from 'vitest'
import { openApp, recordedRequests, topPage, waitForRequest, waitForRoute, waitForTitle } from './harness'

const POLICY = 'pages/index/policy'

describe('policies', () => {
  it.each([
    ['service', '服务协议', '一、服务内容'],
    ['privacy', '隐私政策', '一、我们收集的信息'],
  ])('shows the %s text under its title', async (type, title, words) => {
    const { page } = await openApp(`/mobile/${POLICY}?type=${type}`)
    await waitForTitle(page, title)
    await topPage(page).getByText(words).waitFor()
    expect((await waitForRequest('index/policy')).query).toEqual({ type })
  })

  it('loads nothing for an unknown type and keeps its own title', async () => {
    const { page } = await openApp(`/mobile/${POLICY}?type=other`)
    await waitForRoute(page, POLICY)
    await waitForTitle(page, '政策协议')
    await page.waitForTimeout(300)
    expect(await recordedRequests('index/policy')).toEqual([])
  })
})
