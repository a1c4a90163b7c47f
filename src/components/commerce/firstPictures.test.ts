/*
 * Two components are mounted and the loading attributes of their images compared in document
 * order, so that pictures in the first viewport load eagerly and the rest lazily.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import GoodsShelf from '@/addons/mall/components/GoodsShelf.vue'
import GoodsGallery from './GoodsGallery.vue'

const goods = (id: number) => ({ id, goods_name: `桃${id}`, goods_image: `/peach-${id}.svg`, goods_price: '10' })

/** Each picture's loading and priority attributes, in order. */
function pictures(wrapper: ReturnType<typeof mount>) {
  // A missing fetchpriority becomes null, so the expected pairs state its absence outright.
  return wrapper.findAll('img').map((img) => [img.attributes('loading'), img.attributes('fetchpriority') ?? null])
}

describe('the pictures that become the largest paint', () => {
  // Each case passes a function, so mounting happens inside its own test. Four goods are enough to
  // cross the limit of three eager cards.
  it.each([
    ['the goods gallery asks for its first picture ahead of the rest', () => mount(GoodsGallery, { props: { pictures: ['/a.svg', '/b.svg', '/c.svg'] } }), [['eager', 'high'], ['lazy', null], ['lazy', null]]],
    [
      'the mall goods list loads its first-viewport pictures at once',
      () => mount(GoodsShelf, { props: { categories: [], selected: 0, goods: [1, 2, 3, 4].map(goods), status: 'more' } }),
      [['eager', 'high'], ['eager', 'high'], ['eager', 'high'], ['lazy', null]],
    ],
  ])('%s', (_case, render, expected) => {
    expect(pictures(render())).toEqual(expected)
  })
})
