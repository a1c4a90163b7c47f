/*
 * Checks the column widths, then the grid, rows and header that the mounted widget draws from a
 * list. Navigation is a spy, so opening a link is seen as a call with its address.
 */
import { mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { columnWidth } from './service'

const go = vi.fn()
// The arrow looks up go only when a link is opened, since this call is lifted above the constant.
vi.mock('@/js/utils/request/route', () => ({ go: (...args: unknown[]) => go(...args) }))

const { default: Service } = await import('./service.vue')

/**
 * The second entry has menu_id in place of id, and an empty link.
 */
const items = [
  { id: 1, name: '发布信息', image: '/a.png', link: '/pages/fenlei/push' },
  { menu_id: 2, name: '客服', image: '/b.png', link: '' },
  { id: 3, name: '官网', image: '/c.png', link: 'https://example.com' },
]

beforeEach(() => go.mockClear())

describe('columnWidth', () => {
  // One to five columns are known, as a number or numeric text; a third becomes 33.33%, and 6, 0
  // or x give no width.
  it.each([
    [1, '100%'],
    ['2', '50%'],
    ['3', '33.33%'],
    [4, '25%'],
    ['5', '20%'],
    [6, undefined],
    ['0', undefined],
    ['x', undefined],
  ])('grid %s gives %s', (grid, width) => {
    expect(columnWidth(grid)).toBe(width)
  })
})

describe('service', () => {
  it('draws nothing without a list and only the header for an empty one', () => {
    expect(mount(Service, { props: { title: '推荐服务' } }).html()).not.toContain('推荐服务')
    const empty = mount(Service, { props: { title: '推荐服务', list: [] } })
    expect(empty.text()).toBe('推荐服务')
  })

  it('sizes the grid buttons and opens links, ignoring an empty one', async () => {
    const wrapper = mount(Service, { props: { list: items, grid: '3' } })
    const cells = wrapper.findAll('.w-service__cell')
    expect(cells.map((cell) => cell.attributes('style'))).toEqual(Array(3).fill('width: 33.33%;'))
    for (const cell of cells) await cell.trigger('click')
    // Three taps give two calls, as the entry with the empty link is skipped.
    expect(go.mock.calls).toEqual([['/pages/fenlei/push'], ['https://example.com']])
  })

  it('draws full-width rows in "col" mode whatever the grid, and only the header in another mode', () => {
    const rows = mount(Service, { props: { list: items, mod: 'col', grid: '3' } })
    expect(rows.findAll('.w-service__row').map((row) => row.text())).toEqual(['发布信息', '客服', '官网'])
    expect(rows.find('.w-service__cell').exists()).toBe(false)
    // The value grid is not a drawing mode of its own, so the list is left out and the title
    // stays.
    const other = mount(Service, { props: { list: items, mod: 'grid', title: '热门分类' } })
    expect(other.text()).toBe('热门分类')
  })

  it('shows the "more" link with its caption, "更多" when empty, and reports a tap', async () => {
    const wrapper = mount(Service, { props: { list: items, title: '推荐服务', more: true, moreName: '' } })
    const link = wrapper.find('.w-service__more')
    expect(link.text()).toBe('更多')
    await link.trigger('click')
    expect(wrapper.emitted('more-click')).toHaveLength(1)
  })
})
