import { describe, expect, it } from 'vitest'
import type { ClassifiedCategory, FieldValues, ModuleField } from '@/js/types/fenlei'
import { buildPostData, fieldLimit, resetFieldValues, toggleOption, validateFields } from './fields'

const withFields = (config: ModuleField[] | Record<string, ModuleField> | null): ClassifiedCategory => ({
  id: 1,
  parent_id: 0,
  name: 'c',
  icon: '',
  module: { name: 'm', config },
})
const field = (type: string, extra: Partial<ModuleField> = {}): ModuleField => ({ name: 'f', label: '字段', type, ...extra })
const one = (f: ModuleField) => withFields([f])

describe('resetFieldValues', () => {
  it('gives lists to checkbox, image and video fields and texts to the rest', () => {
    const category = withFields([
      field('image', { name: 'pics' }),
      field('checkbox', { name: 'tags' }),
      field('number', { name: 'n' }),
      field('video', { name: 'v' }),
      field('unknown', { name: 'u' }),
    ])
    expect(resetFieldValues(category)).toEqual({ pics: [], tags: [], n: '', v: [], u: '' })
  })

  it.each([
    ['no category', null],
    ['no module', { id: 1, parent_id: 0, name: 'c', icon: '', module: null }],
    ['no config', withFields(null)],
  ])('is empty with %s', (_, category) => {
    expect(resetFieldValues(category as ClassifiedCategory | null)).toEqual({})
  })

  it('takes a map config in integer-key order, then the others as sent', () => {
    const category = withFields(JSON.parse('{"b":{"name":"b","label":"B","type":"string"},"10":{"name":"ten","label":"T","type":"string"},"2":{"name":"two","label":"W","type":"checkbox"}}'))
    expect(Object.keys(resetFieldValues(category))).toEqual(['two', 'ten', 'b'])
  })
})

describe('validateFields', () => {
  it.each<[string, ModuleField, FieldValues['f'], string | null]>([
    ['required string holding spaces', field('string', { required: 'true' }), '   ', '请填写字段'],
    ['required string holding ideographic spaces', field('string', { required: true }), '\u3000\u3000', '请填写字段'],
    ['required textarea holding line breaks', field('textarea', { required: true }), '\n\r\n', '请填写字段'],
    ['required missing value', field('string', { required: true }), undefined, '请填写字段'],
    ['required "1" is optional', field('string', { required: '1' }), '', null],
    ['required 1 is optional', field('string', { required: 1 }), '', null],
    ['required false is optional', field('string', { required: false }), '', null],
    ['required image with none', field('image', { required: true }), [], '请填写字段'],
    ['required checkbox with one', field('checkbox', { required: true, options: ['a'] }), [0], null],
    ['required radio holding the first list key 0', field('radio', { required: true, options: ['a', 'b'] }), 0, null],
    ['required select holding the first list key 0', field('select', { required: true, options: ['a', 'b'] }), 0, null],
    ['required select with no choice', field('select', { required: true, options: ['a'] }), '', '请填写字段'],
    ['required dict always stops', field('dict', { required: true }), '', '请填写字段'],
    ['required unknown type always stops', field('colour', { required: true }), '', '请填写字段'],
    ['number that is a word', field('number', { min: 10, max: 20 }), 'abc', '字段必须是数字'],
    ['number in exponent form', field('number'), '1e308', '字段必须是数字'],
    ['number of 23 digits', field('number'), '99999999999999999999999', '字段必须是数字'],
    ['number with a unit', field('number', { max: 99 }), ' 120元', '字段必须是数字'],
    ['number "Infinity"', field('number'), 'Infinity', '字段必须是数字'],
    ['number with a decimal part', field('number', { max: 99 }), '12.5', null],
    ['number with blanks around it', field('number', { max: 99 }), ' 12 ', null],
    ['number 5 with min the number 0', field('number', { min: 0 }), '5', null],
    ['number 5 with min the text 10', field('number', { min: '10' }), '5', '字段不能小于10'],
    ['number -1 with min the text "0" (set)', field('number', { min: '0' }), '-1', '字段不能小于0'],
    ['number -1 with min the number 0 (unset)', field('number', { min: 0 }), '-1', null],
    ['number above max', field('number', { max: 99 }), '100', '字段不能大于99'],
    ['number at its bounds', field('number', { min: 1, max: 99 }), '99', null],
    ['empty optional number skips bounds', field('number', { min: 10 }), '', null],
    ['min reported as the field has it', field('number', { min: '1.50' }), '1', '字段不能小于1.50'],
  ])('%s', (_, f, value, message) => {
    const result = validateFields(one(f), { f: value })
    expect(result.ok ? null : result.message).toBe(message)
  })

  it('stops at the first failing field in config order', () => {
    const category = withFields([
      field('string', { name: 'a', label: '甲' }),
      field('number', { name: 'b', label: '乙', max: 5 }),
      field('string', { name: 'c', label: '丙', required: true }),
    ])
    expect(validateFields(category, { a: '', b: '9', c: '' })).toEqual({ ok: false, message: '乙不能大于5' })
    expect(validateFields(category, { a: '', b: '5', c: '' })).toEqual({ ok: false, message: '请填写丙' })
  })

  it('checks the required test before the bounds of the same field', () => {
    const result = validateFields(one(field('number', { required: true, min: 3 })), { f: ' ' })
    expect(result).toEqual({ ok: false, message: '请填写字段' })
  })

  it('passes without category, module or config', () => {
    expect(validateFields(null, {})).toEqual({ ok: true })
    expect(validateFields(withFields(null), {})).toEqual({ ok: true })
  })
})

describe('buildPostData', () => {
  it.each<[string, ModuleField, FieldValues['f'], string | undefined]>([
    ['image markup', field('image'), ['a.png', 'b.png'], '[img]a.png[/img]\n[img]b.png[/img]'],
    ['video markup', field('video'), ['v.mp4'], '[video]v.mp4[/video]'],
    ['optional image with none', field('image'), [], undefined],
    ['checkbox labels in the order chosen', field('checkbox', { options: ['一', '二', '三'] }), [2, 0], '三, 一'],
    ['checkbox key when its label is empty', field('checkbox', { options: ['', '二'] }), [0, 1], '0, 二'],
    ['radio first list option', field('radio', { options: ['是', '否'] }), 0, '是'],
    ['select over a map', field('select', { options: { a: '甲', b: '乙' } }), 'b', '乙'],
    ['select held value without an option', field('select', { options: ['x'] }), 'zz', 'zz'],
    ['text as typed, not trimmed', field('string'), '  hi ', '  hi '],
    ['number as typed', field('number'), '0012', '0012'],
    ['empty text adds nothing', field('string'), '', undefined],
  ])('%s', (_, f, value, text) => {
    expect(buildPostData(one(f), { f: value })?.字段).toBe(text)
  })

  it('lets a later field with the same label replace the earlier in its place', () => {
    const category = withFields([
      field('string', { name: 'a', label: '甲' }),
      field('string', { name: 'b', label: '乙' }),
      field('string', { name: 'c', label: '甲' }),
    ])
    const data = buildPostData(category, { a: '1', b: '2', c: '3' })
    expect(Object.entries(data ?? {})).toEqual([['甲', '3'], ['乙', '2']])
  })

  it('is null without module and empty when nothing is filled', () => {
    expect(buildPostData({ id: 1, parent_id: 0, name: 'c', icon: '', module: null }, {})).toBeNull()
    const category = withFields([field('string'), field('image', { name: 'p' })])
    expect(buildPostData(category, resetFieldValues(category))).toEqual({})
  })
})

describe('field helpers', () => {
  it.each([[undefined, 1], [0, 1], [3, 3], ['4', 4]])('limit %j is %d', (limit, expected) => {
    expect(fieldLimit(field('image', { limit: limit as number }))).toBe(expected)
  })

  it('toggles checkbox keys in the order chosen', () => {
    expect(toggleOption(undefined, 2)).toEqual([2])
    expect(toggleOption([2, 0], 1)).toEqual([2, 0, 1])
    expect(toggleOption([2, 0, 1], 0)).toEqual([2, 1])
  })
})
