/*
 * Tests the classified-post cards in two layers: first the pure helpers that pull pictures, extra
 * fields and a price text out of a post, then the mounted list that draws them. The shared post
 * feeds both layers, and the route module is mocked so that a tap on a card can be read from the
 * spy.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { deriveCard, extractImages, priceText, type PostSummary } from './fenlei-list'

const go = vi.fn()
// The mock is hoisted above the spy's declaration; the arrow puts off reading the spy until a card
// is tapped.
vi.mock('@/js/utils/request/route', () => ({ go: (...args: unknown[]) => go(...args) }))

const { default: FenleiList } = await import('./fenlei-list.vue')

const pictures = (...urls: string[]) => urls.map((url) => `[img]${url}[/img]`).join('\n')

/**
 * Each field stands for one case: plain text, an empty text, the number 0, picture markup, and
 * markup that holds no picture.
 */
const post: PostSummary = {
  id: 7,
  title: '出租两室一厅',
  data: { 面积: '80平', 户型: '', 楼层: 0, 照片: pictures('/a.jpg', '/b.jpg'), 视频: '[video]/v.mp4[/video]' },
}

describe('extractImages', () => {
  it.each([
    ['two pieces joined by a line break', pictures('/a.jpg', '/b.jpg'), ['/a.jpg', '/b.jpg']],
    ['a piece broken over two lines', '[img]/a\n.jpg[/img]', []],
    ['only video markup', '[video]/v.mp4[/video]', []],
    ['not a text', 42, []],
    ['the empty text', '', []],
  ])('reads %s', (_case, value, urls) => {
    expect(extractImages(value)).toEqual(urls)
  })
})

describe('deriveCard', () => {
  // With a list, its order decides and 0 is kept as "0". Without one, the post's own keys are
  // scanned and only picture fields are taken, so the video is left out. Labels are split at
  // commas without trimming, so " 楼层" with its leading space matches no key.
  it.each([
    [
      'the listed labels in order, skipping empty and missing ones and keeping 0',
      '面积,户型,楼层,照片,没有',
      { extras: [{ name: '面积', value: '80平' }, { name: '楼层', value: '0' }], galleries: [{ key: '照片', value: ['/a.jpg', '/b.jpg'] }] },
    ],
    ['a video field listed as text', '视频', { extras: [{ name: '视频', value: '[video]/v.mp4[/video]' }], galleries: [] }],
    ['only picture fields without a list', '', { extras: [], galleries: [{ key: '照片', value: ['/a.jpg', '/b.jpg'] }] }],
    ['nothing for labels padded with spaces', '面积, 楼层', { extras: [{ name: '面积', value: '80平' }], galleries: [] }],
  ])('derives %s', (_case, showExtend, view) => {
    expect(deriveCard(post, showExtend)).toEqual(view)
  })

  it('gives nothing for a post without data', () => {
    expect(deriveCard({ id: 1 }, '面积')).toEqual({ extras: [], galleries: [] })
  })
})

describe('priceText', () => {
  // Only a number above 0 gets a text: "面议" is not a number and 0 is not above 0. The price is
  // printed as sent, not reformatted.
  it.each([
    [0, null],
    [null, null],
    [undefined, null],
    ['面议', null],
    ['12.5', '¥12.5'],
    [300, '¥300'],
  ])('%s shows %s', (price, text) => {
    expect(priceText(price)).toBe(text)
  })
})

describe('fenlei-list', () => {
  it('draws a card with its mark, price, fields, three pictures and meta line, and opens the post', async () => {
    // Five pictures go in so that the limit of three shows. Spreading the data leaves the shared
    // post unchanged.
    const card = { ...post, is_top: 1, price: '1200', view_count: 35, create_time: '2024-05-01', data: { ...post.data, 照片: pictures('/1', '/2', '/3', '/4', '/5') } }
    const wrapper = mount(FenleiList, { props: { list: [card], config: { show_extend: '面积,照片' } } })
    expect(wrapper.find('.w-fenlei-card__title').text()).toMatch(/^TOP\s*出租两室一厅$/)
    expect(wrapper.find('.w-fenlei-card__price').text()).toBe('¥1200')
    expect(wrapper.findAll('.w-fenlei-card__field').map((line) => line.text())).toEqual(['面积:80平'])
    expect(wrapper.findAll('.w-fenlei-card__gallery img').map((img) => img.attributes('src'))).toEqual(['/1', '/2', '/3'])
    // The parts join without separators: "全城" for this post without area_text, then the date, then
    // 35 views.
    expect(wrapper.find('.w-fenlei-card__meta').text()).toBe('全城2024-05-0135次浏览')
    await wrapper.find('.w-fenlei-card').trigger('click')
    expect(go).toHaveBeenCalledWith('/pages/fenlei/detail?id=7')
  })

  it('draws nothing for an empty list', () => {
    expect(mount(FenleiList, { props: { list: [] } }).find('.w-fenlei-card').exists()).toBe(false)
  })
})
