import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { computed, reactive } from 'vue'
import { handedOn } from '../../../test/answers'
import { deferred, mountPage } from '../../../test/mountPage'

const { api, feedback, switchTab, push, store } = vi.hoisted(() => ({
  api: { category: vi.fn(), add: vi.fn(), regionPrice: vi.fn(), cache: vi.fn(), regionCoords: vi.fn() },
  feedback: { toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn(), actionSheet: vi.fn() },
  switchTab: vi.fn(() => Promise.resolve()),
  push: vi.fn(() => Promise.resolve()),
  store: {} as Record<string, unknown>,
}))

vi.mock('@/js/api/fenlei', () => ({ FenleiApi: { category: api.category, add: api.add } }))
vi.mock('@/js/api/index', () => ({ IndexApi: { regionPrice: api.regionPrice, cache: api.cache, regionCoords: api.regionCoords } }))
vi.mock('@/js/utils/request/route', () => ({ useTheme: () => ({ themeName: computed(() => ''), themeColor: computed(() => '') }) }))
vi.mock('@/js/stores/userStore', () => ({ useUserStore: () => store }))
vi.mock('@/js/stores/appStore', () => ({ useAppStore: () => ({ h5ConfigVal: { useMap: 0 } }) }))
vi.mock('@/js/stores/permissionStore', () => ({ usePermissionStore: () => ({ requstPermission: vi.fn() }) }))
vi.mock('@/js/utils/debug', () => ({ debugLog: { error: vi.fn(), warn: vi.fn(), info: vi.fn() } }))
vi.mock('@/platform/feedback', () => ({
  toast: (t: unknown) => feedback.toast(typeof t === 'string' ? t : (t as { title: string }).title),
  showLoading: feedback.showLoading,
  hideLoading: feedback.hideLoading,
  actionSheet: feedback.actionSheet,
}))
vi.mock('@/platform/nav', async (original) => {
  const actual = await original<typeof import('@/platform/nav')>()
  return { ...actual, nav: { ...actual.nav, switchTab, push } }
})

import PushPage from './push.vue'

const categories = [
  { id: 3, parent_id: 0, name: '二手闲置', icon: '', module: null },
  {
    id: 31,
    parent_id: 3,
    name: '手机数码',
    icon: '',
    module: {
      name: '闲置',
      config: [
        { name: 'price', label: '价格', type: 'number', required: 'true', min: '0' },
        { name: 'quality', label: '成色', type: 'select', required: 'true', options: ['全新', '九成新'] },
      ],
    },
  },
  { id: 7, parent_id: 0, name: '寻人寻物', icon: '', module: null },
]

function signIn(groupId: unknown = 2, area = true) {
  const record = groupId === undefined ? {} : { group_id: groupId }
  Object.assign(
    store,
    reactive({
      isLogin: true,
      userInfo: record,
      areaId: area ? '330110101' : false,
      areaName: area ? '浙江省 杭州市 余杭区 径山镇' : false,
      areaIds: area ? '0,330000,330100,330110,330110101' : false,
      setArea: vi.fn(),
      getUserInfo: vi.fn(() => Promise.resolve()),
    }),
  )
}

type Page = Awaited<ReturnType<typeof mountPage>>

async function open() {
  const page = await mountPage(PushPage, 'pages/fenlei/push')
  await flushPromises()
  return page
}

function button(page: Page, text: string) {
  const found = page.wrapper.findAll('button').find((b) => b.text().replace('›', '').trim() === text)
  if (!found) throw new Error(`no button ${text}`)
  return found
}

async function tap(page: Page, text: string) {
  await button(page, text).trigger('click')
  await flushPromises()
}

async function type(page: Page, selector: string, text: string) {
  await page.wrapper.find(selector).setValue(text)
  await flushPromises()
}

async function fillPost(page: Page) {
  await tap(page, '点击选择信息分类')
  await page.wrapper.findAll('.cat-popup__option').find((b) => b.text().includes('二手闲置'))!.trigger('click')
  await flushPromises()
  await page.wrapper.findAll('.cat-popup__option').find((b) => b.text().includes('手机数码'))!.trigger('click')
  await flushPromises()
  await type(page, 'input[placeholder="请输入简洁明了的标题"]', '九成新手机')
  await type(page, 'textarea[placeholder^="请详细描述"]', '自用')
  await type(page, 'input[aria-label="价格"]', '800')
  await page.wrapper.find('[data-field="quality"] .field__box').trigger('click')
  await flushPromises()
  await page.wrapper.findAll('.select-popup__row')[0].trigger('click')
  await tap(page, '确定')
  await type(page, 'input[placeholder="请输入姓名"]', '张伟')
  await type(page, 'input[placeholder="请输入手机号"]', '13800138001')
}

const postsSent = () => api.add.mock.calls.map(([post]) => post)
const toasts = () => feedback.toast.mock.calls.map(([text]) => text)
const cacheStores = (key: string) => api.cache.mock.calls.map(([r]) => r).filter((r) => r.key === key && 'value' in r)

beforeEach(() => {
  vi.clearAllMocks()
  for (const key of Object.keys(store)) delete store[key]
  api.category.mockResolvedValue(categories)
  api.regionPrice.mockResolvedValue({ price: 5 })
  api.cache.mockResolvedValue({ value: null })
  api.add.mockResolvedValue({ id: 99 })
})

describe('publishing page', () => {
  it('asks an unverified user to verify at the first show only, and again on 立即发布', async () => {
    signIn(1)
    const page = await open()
    expect(page.wrapper.text()).toContain('根据平台规定，发布信息前需要完成实名认证，保障交易安全')
    await tap(page, '稍后再说')
    await page.fire('show')
    expect(page.wrapper.find('.push-dialog[aria-label="实名认证"]').isVisible()).toBe(false)
    await tap(page, '立即发布')
    await tap(page, '立即认证')
    expect(push).toHaveBeenCalledWith('/pages/user/auth')
  })

  it('takes a refused category list as a failed load, not as an empty tree', async () => {
    signIn()
    api.category.mockResolvedValue(handedOn({ code: 1, msg: '分类维护中', data: null }))
    const page = await open()
    expect(toasts()).toEqual(['加载分类失败'])
    await tap(page, '点击选择信息分类')
    expect(toasts()).toEqual(['加载分类失败', '当前用户未经认证，不允许发布信息'])
  })

  it('reads the user record again before asking for a verification approved since the launch', async () => {
    signIn(1)
    ;(store.getUserInfo as ReturnType<typeof vi.fn>).mockImplementation(async () => {
      store.userInfo = { group_id: 2 }
    })
    const page = await open()
    expect(store.getUserInfo).toHaveBeenCalled()
    expect(page.wrapper.text()).not.toContain('根据平台规定，发布信息前需要完成实名认证，保障交易安全')
    await tap(page, '立即发布')
    expect(toasts()).toEqual(['请选择分类'])
  })

  it('never stops a user record without group_id at verification', async () => {
    signIn(undefined)
    const page = await open()
    await tap(page, '立即发布')
    expect(toasts()).toEqual(['请选择分类'])
  })

  it('loads everything for a visitor but asks for a login on 立即发布', async () => {
    Object.assign(store, reactive({ isLogin: false, userInfo: false, areaId: false, areaName: false, areaIds: false, setArea: vi.fn() }))
    const page = await open()
    expect(api.category).toHaveBeenCalledWith({ plat: 'push' })
    expect(api.cache).toHaveBeenCalledWith({ key: 'PUBLISH_CONTACT_INFO' })
    expect(api.cache).toHaveBeenCalledWith({ key: 'PUSH_USERS_LIST' })
    await tap(page, '立即发布')
    expect(toasts()).toEqual(['请先登录'])
  })

  it.each([[[]], [{ list: 'x' }], [null]])('refuses the category picker for the answer %j', async (answer) => {
    signIn()
    api.category.mockResolvedValue(answer)
    const page = await open()
    await tap(page, '点击选择信息分类')
    expect(toasts()).toEqual(['当前用户未经认证，不允许发布信息'])
  })

  it('goes on with the region and the contacts when the categories fail to load', async () => {
    signIn()
    api.category.mockRejectedValue(new Error('5000'))
    api.regionPrice.mockRejectedValue(new Error('5000'))
    const page = await open()
    expect(toasts()).toEqual(['加载分类失败'])
    expect(api.cache).toHaveBeenCalledWith({ key: 'PUBLISH_CONTACT_INFO' })
    expect(api.cache).toHaveBeenCalledWith({ key: 'PUSH_USERS_LIST' })
    expect(page.wrapper.text()).toContain('免费发布')
    expect(page.wrapper.find('.w-loading-stub').exists()).toBe(false)
    await tap(page, '点击选择信息分类')
    expect(toasts()).toEqual(['加载分类失败', '当前用户未经认证，不允许发布信息'])
  })

  it('shows the fee of the region chosen last, dropping a late answer', async () => {
    signIn()
    const late = deferred<unknown>()
    const page = await open()
    expect(page.wrapper.text()).toContain('5Tavik')
    api.regionPrice.mockReturnValueOnce(late.promise).mockResolvedValueOnce({})
    const picker = page.wrapper.findComponent({ name: 'w-region-picker' })
    picker.vm.$emit('change', { id: '330110102', name: 'A', area_ids: '0,1' })
    picker.vm.$emit('change', { id: '', name: '全国', area_ids: '' })
    await flushPromises()
    late.resolve({ price: 8 })
    await flushPromises()
    expect(api.regionPrice.mock.calls.at(-1)).toEqual([{ id: '0' }])
    expect(page.wrapper.text()).toContain('免费发布')
    expect(page.wrapper.text()).toContain('当前区域发布信息免费')
  })

  it('publishes a complete post, resets itself and goes to the personal centre', async () => {
    signIn()
    const page = await open()
    await fillPost(page)
    await tap(page, '立即发布')
    expect(page.wrapper.text()).toContain('发布确认')
    await tap(page, '确认发布')
    expect(cacheStores('PUSH_USERS_LIST')[0].value[0]).toMatchObject({ contact_name: '张伟', contact_phone: '13800138001' })
    expect(postsSent()).toEqual([
      {
        category_id: 31,
        title: '九成新手机',
        content: '自用',
        contact_name: '张伟',
        contact_phone: '13800138001',
        address: '浙江省 杭州市 余杭区 径山镇 ',
        wechat: '',
        area_ids: '0,330000,330100,330110,330110101',
        data: { 价格: '800', 成色: '全新' },
      },
    ])
    expect(toasts()).toContain('发布成功')
    expect(cacheStores('PUBLISH_CONTACT_INFO').at(-1)).toEqual({ key: 'PUBLISH_CONTACT_INFO', value: null })
    expect(switchTab).toHaveBeenCalledWith('/pages/user/home')
    expect(page.wrapper.text()).toContain('点击选择信息分类')
    expect((page.wrapper.find('input[placeholder="请输入姓名"]').element as HTMLInputElement).value).toBe('')
  })

  it('sends the whole country with a blank after its name when the store has no region', async () => {
    signIn(2, false)
    const page = await open()
    expect(store.setArea).toHaveBeenCalledWith('0', '全国', '0')
    expect(api.regionPrice).toHaveBeenCalledWith({ id: 0 })
    await fillPost(page)
    await tap(page, '立即发布')
    await tap(page, '确认发布')
    expect(postsSent()[0]).toMatchObject({ area_ids: '0', address: '全国 ' })
  })

  it.each([
    ['another code\'s envelope, showing its message', () => api.add.mockResolvedValue(handedOn({ code: 1, msg: 'Tavik余额不足', data: null })), 'Tavik余额不足'],
    ['an envelope with a text code and no message', () => api.add.mockResolvedValue(handedOn({ code: '1', data: { id: 5 } })), '发布失败'],
    ['a falsy answer', () => api.add.mockResolvedValue(null), undefined],
    ['a failed request', () => api.add.mockRejectedValue(new Error('5000')), undefined],
  ])('keeps the form, the pop-up and the draft on %s', async (_, arrange, message) => {
    signIn()
    const page = await open()
    await fillPost(page)
    arrange()
    await tap(page, '立即发布')
    await tap(page, '确认发布')
    if (message) expect(toasts()).toContain(message)
    expect(toasts()).not.toContain('发布成功')
    expect(switchTab).not.toHaveBeenCalled()
    expect(cacheStores('PUBLISH_CONTACT_INFO').some((r) => r.value === null)).toBe(false)
    expect(page.wrapper.find('.push-dialog[aria-label="发布确认"]').isVisible()).toBe(true)
    expect((page.wrapper.find('input[placeholder="请输入简洁明了的标题"]').element as HTMLInputElement).value).toBe('九成新手机')
    expect(feedback.hideLoading).toHaveBeenCalled()
  })

  it('sends one post for two taps on 确认发布', async () => {
    signIn()
    const slow = deferred<unknown>()
    api.add.mockReturnValue(slow.promise)
    const page = await open()
    await fillPost(page)
    await tap(page, '立即发布')
    await button(page, '确认发布').trigger('click')
    await button(page, '确认发布').trigger('click')
    slow.resolve({ id: 1 })
    await flushPromises()
    expect(api.add).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['a title of ideographic spaces', async (p: Page) => type(p, 'input[placeholder="请输入简洁明了的标题"]', '\u3000'), '请输入标题'],
    ['a phone with a leading space', async (p: Page) => type(p, 'input[placeholder="请输入手机号"]', ' 13800138001'), '手机号格式错误'],
    ['a price below its minimum', async (p: Page) => type(p, 'input[aria-label="价格"]', '-1'), '价格不能小于0'],
  ])('stops at %s', async (_, spoil, message) => {
    signIn()
    const page = await open()
    await fillPost(page)
    await spoil(page)
    await tap(page, '立即发布')
    expect(toasts()).toEqual([message])
    expect(page.wrapper.text()).not.toContain('发布确认')
  })

  it('stores the draft on typing and fills the contact from the draft and history', async () => {
    signIn()
    api.cache.mockImplementation(async (request: { key: string; value?: unknown }) => {
      if ('value' in request) return null
      if (request.key === 'PUSH_USERS_LIST') return { value: [{ contact_name: '王芳', contact_phone: '13900000003', wechat: 'wf', address: '' }] }
      return { value: { contact_name: '李', contact_phone: '13700000002' } }
    })
    const page = await open()
    expect((page.wrapper.find('input[placeholder="请输入姓名"]').element as HTMLInputElement).value).toBe('李')
    await type(page, 'input[placeholder="方便微信联系"]', 'li01')
    expect(cacheStores('PUBLISH_CONTACT_INFO').at(-1)?.value).toMatchObject({ contact_name: '李', wechat: 'li01' })
    await tap(page, '历史')
    expect(page.wrapper.text()).toContain('有微信')
    await page.wrapper.find('.contact__entry').trigger('click')
    await flushPromises()
    expect((page.wrapper.find('input[placeholder="请输入姓名"]').element as HTMLInputElement).value).toBe('王芳')
    expect(toasts()).toContain('已选择联系人')
  })

  it('clears the field values when the chosen category is chosen again', async () => {
    signIn()
    const page = await open()
    await fillPost(page)
    await tap(page, '手机数码')
    await page.wrapper.findAll('.cat-popup__option').find((b) => b.text().includes('二手闲置'))!.trigger('click')
    await flushPromises()
    await page.wrapper.findAll('.cat-popup__option').find((b) => b.text().includes('手机数码'))!.trigger('click')
    await flushPromises()
    expect((page.wrapper.find('input[aria-label="价格"]').element as HTMLInputElement).value).toBe('')
  })
})
