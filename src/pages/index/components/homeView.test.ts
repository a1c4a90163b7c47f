/*
 * Tables of inputs and expected results pin the pure helpers of the home page; no store, server or
 * mounted component takes part.
 */
import { describe, expect, it } from 'vitest'
import { bannerImage, bannerLink, homeCategoriesOf, isTownLevel, levelQueryId, searchUrl } from './homeView'

describe('homeView', () => {
  // In '0,11,' nothing follows the last comma, so the result falls back to '0', as for an unset
  // region.
  it.each([
    ['', '0'],
    [undefined, '0'],
    ['0', '0'],
    ['110105', '110105'],
    ['0,11,1101,110105', '110105'],
    ['0,11,', '0'],
  ])('asks the level of %j as %j', (areaId, id) => {
    expect(levelQueryId(areaId)).toBe(id)
  })

  // The level is compared strictly and never converted, so '04' and ' 4' are refused although both
  // would convert to 4.
  it.each([
    [{ level: 4 }, true],
    [{ level: '4' }, true],
    [{ level: 3 }, false],
    [{ level: '' }, false],
    [{ level: '04' }, false],
    [{ level: ' 4' }, false],
    [{}, false],
    [null, false],
  ])('reads %j as town level %s', (answer, town) => {
    expect(isTownLevel(answer)).toBe(town)
  })

  it.each([
    [{ image: 'a.png', url: '/pages/x' }, 'a.png', '/pages/x'],
    [{ url: 'b.png' }, 'b.png', 'b.png'],
    ['c.png', 'c.png', ''],
    [{}, '', ''],
  ])('shows banner %j as %j and opens %j', (entry, image, link) => {
    expect(bannerImage(entry)).toBe(image)
    expect(bannerLink(entry)).toBe(link)
  })

  it('keeps only categories whose is_home is the number 1, in order', () => {
    const answer = [
      { id: 1, name: 'A', is_home: 1 },
      { id: 2, name: 'B', is_home: '1' },
      { id: 3, name: 'C', is_home: 0 },
      { id: 4, name: 'D', is_home: 1 },
    ]
    expect(homeCategoriesOf(answer).map((item) => item.id)).toEqual([1, 4])
    // The categories may also arrive wrapped in `list`.
    expect(homeCategoriesOf({ list: answer }).map((item) => item.id)).toEqual([1, 4])
    expect(homeCategoriesOf(null)).toEqual([])
  })

  // Trimming comes before encoding, so only the inner space survives, as %20.
  it.each([
    ['  房屋 出租 ', '/pages/fenlei/list?keyword=%E6%88%BF%E5%B1%8B%20%E5%87%BA%E7%A7%9F'],
    ['50%', '/pages/fenlei/list?keyword=50%25'],
    ['   ', ''],
    ['', ''],
  ])('searches %j at %j', (text, url) => {
    expect(searchUrl(text)).toBe(url)
  })
})
