/*
 * Mounts three group cards with the same picture and checks how `index` steers the browser's image
 * loading. Index 0 must load eagerly with high priority, while index 3 or no index must stay lazy
 * without a priority.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import type { Component } from 'vue'
import DeskOrderCard from './DeskOrderCard.vue'
import GroupGoodsCard from './GroupGoodsCard.vue'
import ManagedGoodsCard from './ManagedGoodsCard.vue'

const goods = { id: 1, goods_name: '桃', goods_image: '/peach.svg', sales_price: '10', group_price: '8' }
const order = { id: 1, order_no: 'G1', product_image: '/peach.svg', product_title: '桃', is_group: 0 }
/**
 * Each row holds the props its card needs apart from `index`, which the tests add.
 */
const cards: [string, Component, Record<string, unknown>][] = [
  ['GroupGoodsCard', GroupGoodsCard, { goods }],
  ['ManagedGoodsCard', ManagedGoodsCard, { goods }],
  ['DeskOrderCard', DeskOrderCard, { order, label: '待发货' }],
]

describe('group card pictures', () => {
  it.each(cards)('%s loads a first-viewport picture at once and ahead of the rest', (_, card, props) => {
    const img = mount(card, { props: { ...props, index: 0 } }).find('img')
    expect(img.attributes('loading')).toBe('eager')
    expect(img.attributes('fetchpriority')).toBe('high')
  })

  it.each(cards)('%s keeps a picture further down, or of unknown place, lazy', (_, card, props) => {
    // The exact cut-off between 0 and 3 is left open here; an unknown place must count as far
    // down.
    for (const index of [3, undefined]) {
      const img = mount(card, { props: { ...props, index } }).find('img')
      expect(img.attributes('loading')).toBe('lazy')
      expect(img.attributes('fetchpriority')).toBeUndefined()
    }
  })
})
