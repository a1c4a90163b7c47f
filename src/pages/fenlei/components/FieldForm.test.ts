/*
 * Mounts FieldForm and FieldSelectPopup and checks what taps do to the field values. FieldForm
 * receives a reactive values object and is expected to write into it, so the tests read results
 * from that same object; adding media is left to the page through an addMedia event. The popup is
 * instead expected to report its choice by a confirm event.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import type { FieldValues, ModuleField } from '@/js/types/fenlei'

/**
 * Vitest hoists vi.mock above the imports, so the factory wraps toast in a function that reads it
 * only when called; naming toast directly would touch it before it is set.
 */
const toast = vi.fn()
vi.mock('@/platform/feedback', () => ({ toast: (t: string) => toast(t) }))

import FieldForm from './FieldForm.vue'
import FieldSelectPopup from './FieldSelectPopup.vue'

/**
 * tags lists its options in an array, so its values are indexes; deal uses an object, so its value
 * is a key such as "sell". The type "colour" is one the form is not expected to know.
 */
const fields: ModuleField[] = [
  { name: 'tags', label: '配套', type: 'checkbox', options: ['空调', '宽带', '车位'] },
  { name: 'deal', label: '类型', type: 'radio', required: 'true', options: { rent: '出租', sell: '出售' } },
  { name: 'pics', label: '照片', type: 'image', limit: 2 },
  { name: 'clip', label: '视频', type: 'video' },
  { name: 'spec', label: '规格', type: 'dict', help_text: '从字典选择' },
  { name: 'area', label: '面积', type: 'number', placeholder: '平方米' },
  { name: 'odd', label: '未知', type: 'colour' },
]

function mountForm(values: FieldValues) {
  return mount(FieldForm, { props: { title: '房屋信息', fields, values } })
}

const option = (wrapper: ReturnType<typeof mountForm>, label: string) =>
  wrapper.findAll('.field__option').find((b) => b.text().replace('✓', '').trim() === label)!

describe('FieldForm', () => {
  it('toggles checkbox keys in the order tapped and keeps a radio choice on a second tap', async () => {
    const values = reactive<FieldValues>({ tags: [], deal: '', pics: [], clip: [], spec: '', area: '', odd: '' })
    const wrapper = mountForm(values)
    // The taps give [2], [2, 0], [2, 0, 1], and the second tap on 空调 takes 0 out again.
    await option(wrapper, '车位').trigger('click')
    await option(wrapper, '空调').trigger('click')
    await option(wrapper, '宽带').trigger('click')
    await option(wrapper, '空调').trigger('click')
    expect(values.tags).toEqual([2, 1])
    await option(wrapper, '出售').trigger('click')
    await option(wrapper, '出售').trigger('click')
    expect(values.deal).toBe('sell')
    expect(option(wrapper, '出售').attributes('aria-checked')).toBe('true')
  })

  it('shows add tiles below the limit, removes one address by its mark and asks the page to add', async () => {
    const values = reactive<FieldValues>({ tags: [], deal: '', pics: ['/a.png', '/b.png'], clip: [], spec: '', area: '', odd: '' })
    const wrapper = mountForm(values)
    const tiles = () => wrapper.findAll('.field__add').map((b) => b.text().replace('+', '').trim())
    // Two pictures meet the limit of 2, so only the video field offers a tile; one removal brings
    // the picture tile back.
    expect(tiles()).toEqual(['视频'])
    await wrapper.find('[data-field="pics"] .field__remove').trigger('click')
    expect(values.pics).toEqual(['/b.png'])
    expect(tiles()).toEqual(['上传', '视频'])
    await wrapper.find('[data-field="pics"] .field__add').trigger('click')
    expect(wrapper.emitted('addMedia')).toEqual([['pics', 'image']])
  })

  it('shows labels, marks, hints and help, and only toasts for a dictionary', async () => {
    const values = reactive<FieldValues>({ tags: [], deal: '', pics: [], clip: [], spec: '', area: '', odd: '' })
    const wrapper = mountForm(values)
    expect(wrapper.find('[data-field="deal"] .field__label').text()).toBe('类型*')
    expect(wrapper.find('[data-field="area"] input').attributes('placeholder')).toBe('平方米')
    expect(wrapper.find('[data-field="spec"]').text()).toContain('请选择规格')
    expect(wrapper.find('[data-field="spec"]').text()).toContain('从字典选择')
    expect(wrapper.find('[data-field="odd"] input, [data-field="odd"] button').exists()).toBe(false)
    await wrapper.find('[data-field="spec"] .field__box').trigger('click')
    expect(toast).toHaveBeenCalledWith('数据字典功能待实现')
    expect(values.spec).toBe('')
  })
})

describe('FieldSelectPopup', () => {
  const field: ModuleField = { name: 'layout', label: '户型', type: 'select', options: ['一室', '两室'] }

  // The columns are the held value, the button pressed, the row tapped and the expected confirm
  // events. Only a 1 in the third column causes a tap. The last case confirms the empty value it
  // was opened with, not the first row.
  it.each([
    [0, '取消', 0, []],
    [0, '确定', 1, [[1]]],
    ['', '确定', null, [['']]],
  ])('opened holding %j, %s after no tap or a tap on the second row', async (held, action, tapRow, confirmed) => {
    const wrapper = mount(FieldSelectPopup, { props: { show: false, field, value: held }, attachTo: document.body })
    await wrapper.setProps({ show: true })
    await flushPromises()
    if (held === 0) expect(document.querySelector('.select-popup__row--on')?.textContent).toContain('一室')
    if (tapRow === 1) (document.querySelectorAll('.select-popup__row')[1] as HTMLElement).click()
    await flushPromises()
    const target = Array.from(document.querySelectorAll<HTMLButtonElement>('.select-popup__btn')).find((b) => b.textContent === action)!
    target.click()
    await flushPromises()
    expect(wrapper.emitted('confirm') ?? []).toEqual(confirmed)
    // The queries above search the whole document, so a popup left mounted would be found by the
    // next case.
    wrapper.unmount()
  })
})
