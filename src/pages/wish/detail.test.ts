/*
 * Mounts the wish detail page against a mocked wish API and toast, and checks what the user sees
 * after a bless tap, a comment and a failed load. Each case sets the API answer first, since
 * openWish mounts the page and fires its load hook at once. Refusals come either as a handed-on
 * envelope or as a rejected promise, and the page has to treat the two differently.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { computed } from 'vue'
import { handedOn } from '../../../test/answers'
import { mountPage } from '../../../test/mountPage'

/**
 * Vitest lifts vi.mock above the imports, so the object its factory returns has to be hoisted as
 * well.
 */
const api = vi.hoisted(() => ({ getDetail: vi.fn(), getComments: vi.fn(), like: vi.fn(), addComment: vi.fn() }))
vi.mock('@/js/api/wish', () => ({ WishApi: api }))
const toast = vi.hoisted(() => vi.fn())
vi.mock('@/platform/feedback', () => ({ toast }))
vi.mock('@/js/utils/request/route', () => ({ useTheme: () => ({ themeName: computed(() => ''), themeColor: computed(() => '') }) }))

const { default: WishDetail } = await import('./detail.vue')

const WISH = { id: 7, content: '希望村口修一盏路灯', status: 1, is_liked: 0, like_count: 3, comment_count: 0, user: { nickname: '小林' } }

beforeEach(() => {
  vi.clearAllMocks()
  vi.spyOn(console, 'error').mockImplementation(() => {})
  // A fresh copy for each case, so a changed like count cannot leak into the next one.
  api.getDetail.mockResolvedValue({ ...WISH })
  api.getComments.mockResolvedValue({ list: [] })
})

async function openWish() {
  const page = await mountPage(WishDetail, 'pages/wish/detail', { query: { id: '7' } })
  await page.fire('load', { id: '7' })
  const bless = () => page.wrapper.find('.wish-detail__bless')
  return { ...page, bless }
}

describe('wish detail', () => {
  // A null in the last column means no toast: a rejected error was already told by the client. A
  // handed-on refusal keeps the count at 3, even when its data says is_liked 1.
  it.each([
    ['a blessing', () => api.like.mockResolvedValue({ is_liked: 1, like_count: 4 }), '已祝福 4', null],
    ['a refusal handed on, with its message', () => api.like.mockResolvedValue(handedOn({ code: 1, msg: '今日祝福次数已用完' })), '祝福 3', '今日祝福次数已用完'],
    ['a refusal handed on without one', () => api.like.mockResolvedValue(handedOn({ code: '0', data: { is_liked: 1 } })), '祝福 3', '操作失败，请稍后重试'],
    ['a server error the client has told', () => api.like.mockRejectedValue({ code: 5600, msg: '请先登录' }), '祝福 3', null],
  ])('answers a bless tap with %s', async (_case, arrange, label, told) => {
    arrange()
    const page = await openWish()
    await page.bless().trigger('click')
    // The label is read after the mocked answer has settled and the page has rendered again.
    await flushPromises()
    expect(api.like).toHaveBeenCalledWith(7)
    expect(page.bless().text()).toBe(label)
    if (told) expect(toast).toHaveBeenLastCalledWith(told)
    else expect(toast).not.toHaveBeenCalled()
    expect(page.bless().attributes('disabled')).toBeUndefined()
  })

  it('keeps the comment typed when the server refuses it', async () => {
    api.addComment.mockResolvedValue(handedOn({ code: 1, msg: '评论含有敏感词' }))
    const page = await openWish()
    await page.wrapper.find('input').setValue('祝愿早日实现')
    await page.wrapper.find('form').trigger('submit')
    await flushPromises()
    expect(api.addComment).toHaveBeenCalledWith(7, '祝愿早日实现')
    expect(toast).toHaveBeenLastCalledWith('评论失败')
    // The input still holds the text, so the user can send it again without retyping.
    expect((page.wrapper.find('input').element as HTMLInputElement).value).toBe('祝愿早日实现')
    expect(page.wrapper.text()).toContain('评论 0')
  })

  it('shows no wish for a refused detail', async () => {
    api.getDetail.mockResolvedValue(handedOn({ code: 1, msg: '许愿审核中', data: null }))
    const page = await openWish()
    expect(toast).toHaveBeenLastCalledWith('加载失败')
    expect(page.bless().exists()).toBe(false)
  })
})
