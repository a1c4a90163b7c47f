/*
 * Checks the pure rules behind publishing a post by passing plain objects in and comparing whole
 * results, with no page, network or mocks. The cases follow a post's path: checkPush decides
 * whether it may go out, buildNewPost turns the form into what is sent, and withContact updates
 * the contact history. The small readers for stored drafts and coordinates come last. The category
 * and the filled form below are shared, so a case spreads them into a new object instead of
 * changing them.
 */
import { describe, expect, it } from 'vitest'
import type { ClassifiedCategory, ContactInfo } from '@/js/types/fenlei'
import {
  buildNewPost,
  checkPush,
  decimalText,
  draftOf,
  emptyForm,
  emptyLocation,
  isGivenCoord,
  needsVerification,
  withContact,
  type PushForm,
} from './push'

/**
 * The price field with min '0' lets a case fail on field validation alone, and the photo field
 * gives buildNewPost a list value to convert. The post's data is keyed by label, so 'price' is
 * sent under 价格.
 */
const category: ClassifiedCategory = {
  id: 31,
  parent_id: 3,
  name: '手机数码',
  icon: '',
  module: {
    name: '闲置',
    config: [
      { name: 'price', label: '价格', type: 'number', required: 'true', min: '0' },
      { name: 'photos', label: '物品照片', type: 'image', limit: 3 },
    ],
  },
}
/**
 * Passes each text check in checkPush, so a case that spoils one value gets the message for that
 * value.
 */
const filled: PushForm = {
  title: '九成新手机',
  content: '自用，无拆修',
  contact_name: '张伟',
  contact_phone: '13800138001',
  wechat: '',
  address: '',
}

describe('checkPush', () => {
  // The type is taken from checkPush's own parameter, so a change to its input shape shows up here
  // at compile time.
  const base: Parameters<typeof checkPush>[0] = {
    isLogin: true,
    user: { group_id: 2 },
    category,
    values: { price: '800', photos: [] },
    form: filled,
  }

  // Rows follow the order of the checks. The login row also has group 1, which proves that login
  // is asked for before verification. The phone is tested untrimmed: ' 13800138001' is not blank,
  // so it gets past the "missing" check and then fails the pattern with the format message. Price
  // '-1' fails only after the whole form has passed.
  it.each<[string, Partial<typeof base>, unknown]>([
    ['passes a complete post', {}, { kind: 'ok' }],
    ['asks to log in first', { isLogin: false, user: { group_id: 1 } }, { kind: 'toast', message: '请先登录' }],
    ['opens verification for group 1', { user: { group_id: 1 } }, { kind: 'auth' }],
    ['opens verification for a null group', { user: { group_id: null } }, { kind: 'auth' }],
    ['lets a record without group through', { user: {} }, { kind: 'ok' }],
    ['needs a category', { category: null }, { kind: 'toast', message: '请选择分类' }],
    ['needs a title beyond ideographic spaces', { form: { ...filled, title: '\u3000 ' } }, { kind: 'toast', message: '请输入标题' }],
    ['needs a description', { form: { ...filled, content: '\n' } }, { kind: 'toast', message: '请输入描述' }],
    ['needs a contact', { form: { ...filled, contact_name: ' ' } }, { kind: 'toast', message: '请输入联系人' }],
    ['needs a phone', { form: { ...filled, contact_phone: '' } }, { kind: 'toast', message: '请输入手机号' }],
    ['refuses a phone with a leading space', { form: { ...filled, contact_phone: ' 13800138001' } }, { kind: 'toast', message: '手机号格式错误' }],
    ['refuses a phone beginning with 12', { form: { ...filled, contact_phone: '12800138001' } }, { kind: 'toast', message: '手机号格式错误' }],
    ['refuses ten digits', { form: { ...filled, contact_phone: '1380013800' } }, { kind: 'toast', message: '手机号格式错误' }],
    ['refuses full-width digits', { form: { ...filled, contact_phone: '１３８００１３８００１' } }, { kind: 'toast', message: '手机号格式错误' }],
    ['reports the first failing field last', { values: { price: '-1', photos: [] } }, { kind: 'toast', message: '价格不能小于0' }],
  ])('%s', (_, change, expected) => {
    // The spread is shallow, so a row that changes the form has to supply a complete one, built
    // from filled.
    expect(checkPush({ ...base, ...change })).toEqual(expected)
  })

  // Both the category and the title are missing here, so the message shows which check runs first.
  it('checks the category before the title', () => {
    expect(checkPush({ ...base, category: null, form: emptyForm() })).toEqual({ kind: 'toast', message: '请选择分类' })
  })
})

describe('needsVerification', () => {
  // Number(null) is 0 and so below 2, while Number('x') is NaN, which is not below 2. A record
  // without group_id returns false before any conversion.
  it.each([
    [{ group_id: 1 }, true],
    [{ group_id: '1' }, true],
    [{ group_id: 0 }, true],
    [{ group_id: null }, true],
    [{ group_id: 2 }, false],
    [{ group_id: 'x' }, false],
    [{}, false],
    [null, false],
  ])('%j → %s', (user, expected) => {
    expect(needsVerification(user)).toBe(expected)
  })
})

describe('buildNewPost', () => {
  const region = { id: '330110101', name: '浙江省 杭州市 余杭区 径山镇', area_ids: '0,330000,330100,330110,330110101' }

  // The title loses its blanks, and the two photos become two img entries joined by a line break.
  it('sends the fields, the region before the address and the position when set', () => {
    const post = buildNewPost({
      category,
      values: { price: '800', photos: ['/u/a.png', '/u/b.png'] },
      form: { ...filled, title: ' 九成新 ', address: '前村12号', wechat: 'zw01' },
      region,
      location: { name: '村委会', address: '', latitude: '30.39', longitude: '119.86' },
    })
    expect(post).toEqual({
      category_id: 31,
      title: '九成新',
      content: '自用，无拆修',
      contact_name: '张伟',
      contact_phone: '13800138001',
      address: '浙江省 杭州市 余杭区 径山镇 前村12号',
      wechat: 'zw01',
      area_ids: '0,330000,330100,330110,330110101',
      data: { 价格: '800', 物品照片: '[img]/u/a.png[/img]\n[img]/u/b.png[/img]' },
      lat: '30.39',
      lng: '119.86',
    })
  })

  // The joining blank depends on the region name alone: '全国' with no address keeps its trailing
  // blank, and without a name the address stands by itself.
  it.each([
    ['全国 and no address', { id: '0', name: '全国', area_ids: '0' }, '', '全国 '],
    ['no region name', { id: '0', name: '', area_ids: '0' }, '前村', '前村'],
  ])('writes the address with %s', (_, r, address, expected) => {
    const post = buildNewPost({ category, values: {}, form: { ...filled, address }, region: r, location: emptyLocation() })
    expect(post.address).toBe(expected)
    expect(post).not.toHaveProperty('lat')
  })

  // Escaping is a single pass, so a typed ampersand is escaped once and the entities it produces
  // are left alone. Line breaks are converted afterwards; the other way round, the inserted break
  // tags would be escaped too. A carriage return plus newline counts as one break.
  it.each([
    ['markup', '<b>全新</b> 1<2 & "好"', '&lt;b&gt;全新&lt;/b&gt; 1&lt;2 &amp; &quot;好&quot;'],
    ['a script tag', "<script>alert('x')</script>", '&lt;script&gt;alert(&#39;x&#39;)&lt;/script&gt;'],
    ['line breaks and blanks around', '  第一行\n第二行\r\n第三行  ', '第一行<br>第二行<br>第三行'],
    ['an entity typed as text', '&lt;', '&amp;lt;'],
  ])('sends a description with %s as typed text', (_, content, sent) => {
    const post = buildNewPost({ category, values: {}, form: { ...filled, content }, region, location: emptyLocation() })
    expect(post.content).toBe(sent)
  })

  // Trimming comes before cutting. Cut first, the title's two leading blanks would use up two of
  // its 50 characters and only 48 would remain.
  it('trims the title and contact name and cuts every typed field to its limit', () => {
    const long = (n: number) => '字'.repeat(n)
    const post = buildNewPost({
      category,
      values: {},
      form: { ...filled, title: `  ${long(60)}`, contact_name: ` ${long(30)} `, wechat: 'w'.repeat(80), address: long(150) },
      region: { id: '0', name: '', area_ids: '0' },
      location: emptyLocation(),
    })
    expect([post.title.length, post.contact_name.length, post.wechat.length, post.address.length]).toEqual([50, 20, 50, 100])
    expect(post.title.startsWith('字')).toBe(true)
  })

  // A position counts as set only with both coordinates, so a lone latitude must not be sent.
  it('leaves the position out when one coordinate is missing', () => {
    const post = buildNewPost({ category, values: {}, form: filled, region, location: { ...emptyLocation(), latitude: '30' } })
    expect(post).not.toHaveProperty('lat')
    expect(post).not.toHaveProperty('lng')
  })
})

describe('withContact', () => {
  const c = (name: string, phone: string, wechat = ''): ContactInfo => ({ contact_name: name, contact_phone: phone, wechat, address: '' })

  // Name and phone identify a contact; wechat does not, so the 'old' entry is replaced, not kept
  // beside the new one.
  it('moves a used contact to the front with its latest details', () => {
    const history = [c('李', '13900000002'), c('张', '13800000001', 'old')]
    expect(withContact(history, c('张', '13800000001', 'new'))).toEqual([c('张', '13800000001', 'new'), c('李', '13900000002')])
  })

  // The newest entry is first, so cutting six entries to five loses '5' at the end.
  it('keeps five, dropping the oldest', () => {
    const history = ['1', '2', '3', '4', '5'].map((n) => c(n, `1380000000${n}`))
    expect(withContact(history, c('6', '13800000006'))?.map((e) => e.contact_name)).toEqual(['6', '1', '2', '3', '4'])
  })

  it('keeps a same-name contact with another phone', () => {
    expect(withContact([c('张', '13800000001')], c('张', '13800000009'))).toHaveLength(2)
  })

  // The null tells rememberContact to skip both the local update and the store.
  it('stores nothing without a name or phone', () => {
    expect(withContact([], c('', '13800000001'))).toBeNull()
  })
})

describe('value readers', () => {
  // A number in the cache becomes text and absent fields become empty text, but a value with no
  // keys at all counts as no draft.
  it.each([
    [{ contact_name: '张', contact_phone: 138 }, { contact_name: '张', contact_phone: '138', wechat: '', address: '' }],
    [{}, null],
    [null, null],
    ['text', null],
    [[], null],
  ])('reads the draft %j', (value, expected) => {
    expect(draftOf(value)).toEqual(expected)
  })

  // The text must convert back to the identical number, so floating-point digits are kept, not
  // rounded.
  it.each([
    [0.1 + 0.2, '0.30000000000000004'],
    [30.274085, '30.274085'],
    [120, '120'],
  ])('writes %d as %s', (value, expected) => {
    expect(decimalText(value)).toBe(expected)
    expect(Number(decimalText(value))).toBe(value)
  })

  // Zero means "not given" both as a number and as the text '0'.
  it.each([
    [undefined, false],
    ['', false],
    [0, false],
    ['0', false],
    [null, false],
    ['30.1', true],
    [120.5, true],
  ])('takes %j as a coordinate: %s', (value, expected) => {
    expect(isGivenCoord(value)).toBe(expected)
  })
})
