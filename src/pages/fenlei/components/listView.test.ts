/*
 * Checks how the list page reads its address and turns a post into a card. Query strings pass
 * through the real parseQuery, which decodes, and then readListQuery, which does not, so the pair
 * must decode exactly once. The last table adds the way out: categoryUrl builds an address, and
 * the same pair must give back the id and name it was built from.
 */
import { describe, expect, it } from 'vitest'
import { parseQuery } from '@/platform/nav'
import { cardImageOf, categoryUrl, listPriceText, readListQuery, toCard } from './listView'

describe('listView', () => {
  // Each query as it stands in the address; the page framework decodes it once.
  it.each([
    ['id=12&name=房屋出租', { categoryId: '12', keyword: '', title: '房屋出租' }],
    ['type=12', { categoryId: '12', keyword: '', title: '信息列表' }],
    ['id=3&type=12', { categoryId: '3', keyword: '', title: '信息列表' }],
    ['keyword=%E6%88%BF&name=别的', { categoryId: '', keyword: '房', title: '搜索：房' }],
    ['id=1&name=%E6%88%BF%E5%B1%8B', { categoryId: '1', keyword: '', title: '房屋' }],
    // A search for "%41" is not decoded a second time into "A".
    ['keyword=%2541', { categoryId: '', keyword: '%41', title: '搜索：%41' }],
    // A malformed escape is searched as typed instead of breaking the page.
    ['keyword=50%', { categoryId: '', keyword: '50%', title: '搜索：50%' }],
    ['keyword=%E6%88', { categoryId: '', keyword: '%E6%88', title: '搜索：%E6%88' }],
    ['', { categoryId: '', keyword: '', title: '信息列表' }],
  ])('reads the query %j', (search, expected) => {
    expect(readListQuery(parseQuery(search))).toEqual(expected)
  })

  it.each([
    [0, '价格面议'],
    [null, '价格面议'],
    [undefined, '价格面议'],
    ['0', '价格面议'],
    ['', '价格面议'],
    ['面议', '价格面议'],
    [1200, '¥1200'],
    ['12.50', '¥12.50'],
  ])('shows the card price %j as %j', (price, text) => {
    // "面议" converts to NaN, which is not above 0, so it gets the negotiable wording; "12.50" keeps
    // its last zero because the price is printed as sent.
    expect(listPriceText(price)).toBe(text)
  })

  it.each([
    [{ images: ['a.jpg', 'b.jpg'], 照片: '[img]c.jpg[/img]' }, 'a.jpg'],
    [{ images: [], 照片: '[img]c.jpg[/img]\n[img]d.jpg[/img]' }, 'c.jpg'],
    [{ 颜色: '红', 视频: '[video]v.mp4[/video]' }, ''],
    [null, ''],
  ])('takes the card picture of %j', (data, image) => {
    // An empty images array falls through to the fields, and a video field yields no picture
    // because only img markup is read.
    expect(cardImageOf(data)).toBe(image)
  })

  it('names a post without region "未知地区"', () => {
    expect(toCard({ id: 5, title: 'T', area_text: '', create_time: '2024-05-01' })).toEqual({
      id: 5,
      title: 'T',
      price: undefined,
      areaText: '未知地区',
      createTime: '2024-05-01',
      image: '',
    })
  })

  it.each([
    ['a plain name', { id: 2, name: '房屋' }, { categoryId: '2', title: '房屋' }],
    ['a name holding "&id="', { id: 2, name: '房屋&id=31' }, { categoryId: '2', title: '房屋&id=31' }],
    ['a name holding "%" and "#"', { id: 5, name: '100% 新#1' }, { categoryId: '5', title: '100% 新#1' }],
  ])('opens the category it names from %s', (_case, category, read) => {
    const url = categoryUrl(category)
    expect(url.startsWith('/pages/fenlei/list?')).toBe(true)
    // Left unescaped, the "&" in a name would start another parameter, and "id=31" could replace
    // the real id 2.
    expect(readListQuery(parseQuery(url.split('?')[1]!))).toMatchObject(read)
  })
})
