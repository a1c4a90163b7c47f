/*
 * Exercises the draft of a new wish without a page: the platform modules are mocked, and
 * useWishDraft is driven through its returned methods while the tests look at the draft, the
 * toasts and the object handed to create. Storage is not mocked, so the last useWishDraft group
 * can pass a kept wish from one form to the next. Submitting leaves the page through a timer,
 * which the success cases run on fake time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// Vitest runs these mocks before the imports below them, so useWishDraft is loaded with the mocked
// platform functions.
vi.mock('@/platform/feedback', () => ({ toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn(), actionSheet: vi.fn() }))
vi.mock('@/platform/location', () => ({ getLocation: vi.fn() }))
vi.mock('@/platform/map', () => ({ chooseLocation: vi.fn() }))
vi.mock('@/platform/media', () => ({ chooseImage: vi.fn() }))
vi.mock('@/platform/nav', () => ({
  nav: { currentPages: vi.fn(), back: vi.fn(() => Promise.resolve()), relaunch: vi.fn(() => Promise.resolve()) },
}))

import { actionSheet, toast } from '@/platform/feedback'
import { getLocation } from '@/platform/location'
import { chooseLocation } from '@/platform/map'
import { chooseImage } from '@/platform/media'
import { nav } from '@/platform/nav'
import { TransportError, type PickedFile } from '@/platform/transport'
import { nextTick } from 'vue'
import { storage } from '@/platform/storage'
import { WISH_DRAFT_KEY } from './storedWish'
import { commentText, useWishDraft } from './useWishDraft'
import { handedOn } from '../../../test/answers'

const file = (name: string): PickedFile => ({ path: `blob:${name}`, name, size: 10, type: 'image/jpeg', file: new Blob() })

/**
 * No owner is passed here, so these forms neither read nor write a stored wish. The upload answers
 * an address made from the file name, which lets a test foresee the resulting list: c.jpg becomes
 * /uploads/c.jpg.
 */
function setup() {
  const create = vi.fn((_draft: unknown): Promise<unknown> => Promise.resolve(null))
  const upload = vi.fn((picked: PickedFile) => Promise.resolve({ url: `/uploads/${picked.name}` }))
  return { create, upload, form: useWishDraft({ create, upload }) }
}

/**
 * Queues one answer of the picker. It holds for a single call, so a test calls this once for each
 * pick it makes.
 */
function picks(...names: string[]) {
  vi.mocked(chooseImage).mockResolvedValueOnce({ tempFilePaths: names.map((n) => `blob:${n}`), tempFiles: names.map(file) })
}

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {})
  // Index 1 is the second entry of the action sheet, the album, which is why the picker is
  // expected to open with that source.
  vi.mocked(actionSheet).mockResolvedValue({ tapIndex: 1 })
  vi.mocked(getLocation).mockResolvedValue({ latitude: 30.6, longitude: 104.06, accuracy: 5 })
  // Two pages are open by default, so leaving after a success goes back instead of relaunching.
  vi.mocked(nav.currentPages).mockReturnValue([
    { route: 'pages/wish/index', query: {}, url: '/pages/wish/index' },
    { route: 'pages/wish/post', query: {}, url: '/pages/wish/post' },
  ])
})
afterEach(() => {
  vi.restoreAllMocks()
  vi.clearAllMocks()
  // The success cases switch to fake timers; later tests need the real ones again.
  vi.useRealTimers()
})

describe('useWishDraft content', () => {
  // The limit of five counts the trimmed text: the first text has eight characters with its blanks
  // but four without them, the second reaches exactly five.
  it.each([
    ['four characters and blanks', '  许个愿望  ', false],
    ['five characters after trimming', ' 许个小愿望 ', true],
  ])('allows submitting with %s: %s', (_name, text, allowed) => {
    const { form } = setup()
    form.draft.content = text
    expect(form.canSubmit.value).toBe(allowed)
  })

  it('refuses a short text with a toast and sends nothing', async () => {
    const { form, create } = setup()
    form.draft.content = '四个字啊'
    await form.submit()
    expect(toast).toHaveBeenCalledWith('内容至少5个字')
    expect(create).not.toHaveBeenCalled()
  })
})

describe('useWishDraft pictures', () => {
  // Two pictures are already there, so 3 - 2 = 1 is the count the picker may return.
  it('opens the picker for the pictures still allowed, from the chosen source, compressed', async () => {
    const { form } = setup()
    form.draft.images.push('/uploads/a.jpg', '/uploads/b.jpg')
    picks('c.jpg')
    await form.addImages()
    expect(chooseImage).toHaveBeenCalledWith({ count: 1, sourceType: ['album'], sizeType: ['compressed'] })
    expect(form.draft.images).toEqual(['/uploads/a.jpg', '/uploads/b.jpg', '/uploads/c.jpg'])
    expect(toast).toHaveBeenLastCalledWith({ title: '上传成功', icon: 'success' })
  })

  // The limit is checked before the action sheet, so the user is not asked for a source that could
  // not be used.
  it('says 最多上传3张图片 with three pictures and opens nothing', async () => {
    const { form } = setup()
    form.draft.images.push('/1', '/2', '/3')
    await form.addImages()
    expect(toast).toHaveBeenCalledWith('最多上传3张图片')
    expect(actionSheet).not.toHaveBeenCalled()
  })

  // The uploads of one pick succeed or fail together. x.jpg gets an address, but the rejection of
  // y.jpg drops it too, and the picture kept from before stays.
  it('adds no picture of a pick when one upload fails', async () => {
    const { form, upload } = setup()
    form.draft.images.push('/uploads/kept.jpg')
    picks('x.jpg', 'y.jpg')
    upload.mockImplementation((picked) => (picked.name === 'y.jpg' ? Promise.reject(new Error('500')) : Promise.resolve({ url: '/uploads/x.jpg' })))
    await form.addImages()
    expect(upload).toHaveBeenCalledTimes(2)
    expect(form.draft.images).toEqual(['/uploads/kept.jpg'])
    expect(toast).toHaveBeenLastCalledWith('上传失败')
  })

  // Both steps end the same way, with a log and no upload. A cancel arrives as a rejected promise,
  // not as an empty answer.
  it.each([
    ['the action sheet is dismissed', () => vi.mocked(actionSheet).mockRejectedValueOnce(new Error('cancel'))],
    ['the picker is cancelled', () => vi.mocked(chooseImage).mockRejectedValueOnce(new Error('chooseFile:fail cancel'))],
  ])('logs and uploads nothing when %s', async (_name, arrange) => {
    const { form, upload } = setup()
    arrange()
    await form.addImages()
    expect(console.error).toHaveBeenCalledWith('选择图片失败:', expect.any(Error))
    expect(upload).not.toHaveBeenCalled()
  })
})

describe('useWishDraft place and request', () => {
  // Starts from a text long enough to be sent, lets the case change the form, then submits and
  // returns the object create received. It fails if create was not called, so it suits only forms
  // that can be submitted.
  async function post(arrange: (form: ReturnType<typeof setup>['form']) => Promise<void> | void) {
    const ctx = setup()
    ctx.form.draft.content = '希望村里修一条路'
    await arrange(ctx.form)
    await ctx.form.submit()
    return ctx.create.mock.calls[0][0]
  }

  it('sends a picked place with province and city read from its address', async () => {
    vi.mocked(chooseLocation).mockResolvedValueOnce({ name: '武侯祠', address: '四川省成都市武侯区', latitude: 30.64, longitude: 104.05 })
    const sent = await post((form) => form.togglePlace(true))
    // The picker opens centred on the position the mocked getLocation answered.
    expect(chooseLocation).toHaveBeenCalledWith({ latitude: 30.6, longitude: 104.06 })
    expect(sent).toEqual({
      content: '希望村里修一条路', images: [], province: '四川省', city: '成都市', district: '',
      address: '四川省成都市武侯区', longitude: 104.05, latitude: 30.64, is_anonymous: 0,
    })
  })

  // The second place has neither name nor address. Its province and city must be empty instead of
  // 浙江省 and 杭州市 from the first pick, and the label falls back to a fixed text.
  it('opens the picker without a centre when the position is refused, and keeps no old region on a new pick', async () => {
    vi.mocked(getLocation).mockRejectedValue(new Error('getLocation:fail auth deny'))
    vi.mocked(chooseLocation)
      .mockResolvedValueOnce({ name: '', address: '浙江省杭州市西湖区', latitude: 30.2, longitude: 120.1 })
      .mockResolvedValueOnce({ name: '', address: '', latitude: 30.3, longitude: 120.2 })
    const sent = await post(async (form) => {
      await form.togglePlace(true)
      await form.togglePlace(false)
      await form.togglePlace(true)
      expect(form.draft.locationText).toBe('已选择位置')
    })
    expect(chooseLocation).toHaveBeenNthCalledWith(1, {})
    expect(sent).toMatchObject({ province: '', city: '', address: '', latitude: 30.3, longitude: 120.2 })
  })

  it('sends empty place fields and null coordinates after the switch is turned off', async () => {
    vi.mocked(chooseLocation).mockResolvedValueOnce({ name: 'N', address: '四川省成都市', latitude: 30.6, longitude: 104 })
    const sent = await post(async (form) => {
      await form.togglePlace(true)
      await form.togglePlace(false)
    })
    expect(sent).toMatchObject({ province: '', city: '', district: '', address: '', longitude: null, latitude: null })
  })

  // A latitude of 0 counts as no coordinates, so the pick returns before it touches the draft. The
  // switch goes off only when the pick throws, hence it is still on here.
  it('keeps the switch on and takes nothing from a place without coordinates', async () => {
    vi.mocked(chooseLocation).mockResolvedValueOnce({ name: '无坐标', address: '四川省成都市', latitude: 0, longitude: 104 })
    let placeOn: boolean | undefined
    const sent = await post(async (form) => {
      await form.togglePlace(true)
      placeOn = form.placeOn.value
    })
    expect(placeOn).toBe(true)
    expect(sent).toMatchObject({ province: '', city: '', address: '', longitude: null, latitude: null })
  })

  // A cancelled pick rejects, and the handler that logs it also puts the switch back.
  it('turns the switch off when the pick is cancelled', async () => {
    const { form } = setup()
    vi.mocked(chooseLocation).mockRejectedValueOnce(new Error('chooseLocation:fail cancel'))
    await form.togglePlace(true)
    expect(form.placeOn.value).toBe(false)
    expect(console.error).toHaveBeenCalledWith('选择位置取消或失败:', expect.any(Error))
  })

  it('sends is_anonymous 1 and only non-blank pictures', async () => {
    const sent = await post((form) => {
      form.draft.anonymous = true
      form.draft.images.push('/uploads/a.jpg', ' ')
    })
    expect(sent).toMatchObject({ is_anonymous: 1, images: ['/uploads/a.jpg'] })
  })
})

describe('useWishDraft submitting', () => {
  // The number is the depth of the page stack: with two pages there is one to go back to, with one
  // the wish pool has to be opened anew.
  it.each([
    ['goes back one page', 2, 'back'],
    ['relaunches the pool when it is the only page', 1, 'relaunch'],
  ] as const)('after a success %s, 1.5 s later, and stays locked', async (_name, depth, how) => {
    // Fake time has to be in place before submit, since a timer started on the real clock would
    // not follow advanceTimersByTime.
    vi.useFakeTimers()
    vi.mocked(nav.currentPages).mockReturnValue(Array(depth).fill({ route: 'pages/wish/post', query: {}, url: '' }))
    const { form, create } = setup()
    form.draft.content = '希望村里修一条路'
    await form.submit()
    expect(toast).toHaveBeenCalledWith({ title: '发布成功，等待审核', icon: 'success' })
    expect(form.canSubmit.value).toBe(false)
    // The first request has finished, so this second call is stopped by the posted lock and not by
    // the submitting one.
    await form.submit()
    expect(create).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(1500)
    if (how === 'back') expect(nav.back).toHaveBeenCalled()
    else expect(nav.relaunch).toHaveBeenCalledWith('/pages/wish/index')
  })

  // A message from the server is shown as it is. The bare TypeError has none, and the network
  // failure has only a technical one, so both show the general text.
  it.each([
    ['a rejected request', () => Promise.reject({ code: 5100, msg: '许愿内容至少5个字' }), '许愿内容至少5个字'],
    ['a handed-on envelope', () => Promise.resolve(handedOn({ code: 1, msg: '今日许愿次数已用完' })), '今日许愿次数已用完'],
    ['a failure without a message', () => Promise.reject(new TypeError()), '发布失败'],
    ['a network failure', () => Promise.reject(new TransportError('request:fail timeout', true)), '发布失败'],
  ])('keeps the draft after %s', async (_name, answer, text) => {
    const { form, create } = setup()
    create.mockImplementationOnce(answer)
    form.draft.content = '希望村里修一条路'
    await form.submit()
    expect(toast).toHaveBeenLastCalledWith(text)
    expect(form.draft.content).toBe('希望村里修一条路')
    // The lock is released after a failure, so the same text can be sent again.
    expect(form.canSubmit.value).toBe(true)
    expect(nav.back).not.toHaveBeenCalled()
  })
})

describe('useWishDraft kept on the phone', () => {
  // The owner is read through a function each time, so a test can change id on the object it
  // passed in and the form sees the new value.
  function writer(owner: { id: string }) {
    const create = vi.fn((_draft: unknown): Promise<unknown> => Promise.resolve({ code: 0, msg: '', data: null }))
    const upload = vi.fn((picked: PickedFile) => Promise.resolve({ url: `/uploads/${picked.name}` }))
    return { create, form: useWishDraft({ create, upload, owner: () => owner.id }) }
  }

  // Types a wish and leaves the page in the order of an expired login: first the user is cleared,
  // then the form is disposed. The form must still store the wish under the id it saw before.
  async function typeAndExpire(user: { id: string }) {
    const { form } = writer(user)
    form.draft.content = '希望村口修一盏路灯'
    form.draft.images.push('/uploads/a.jpg')
    Object.assign(form.draft, { latitude: 30.6, longitude: 104.06, locationText: '村口', address: '四川省成都市' })
    // The watcher runs on the next tick and starts the save timer. Without a pending timer dispose
    // would have nothing to write.
    await nextTick()
    // the login expires: the user is cleared, then the page is left
    user.id = ''
    form.dispose()
  }

  // Storage outlives a single test, and a wish left there would be restored into the next form.
  beforeEach(() => storage.clear())

  // The stored owner is 1001. Only that id gets text, picture and place back, and the switch
  // follows the restored coordinates; 1002 starts with an empty draft.
  it.each([
    ['the same user', '1001', { content: '希望村口修一盏路灯', images: ['/uploads/a.jpg'], locationText: '村口' }, true],
    ['another user', '1002', { content: '', images: [], locationText: '' }, false],
  ])('brings the wish back after an expiry for %s only', async (_case, next, shown, placeOn) => {
    await typeAndExpire({ id: '1001' })
    const { form } = writer({ id: next })
    expect(form.draft).toMatchObject(shown)
    expect(form.placeOn.value).toBe(placeOn)
  })

  // Three forms in turn: the first stores the wish when disposed, the second restores and posts
  // it, the third must find nothing. Disposing the second after its success must not write the
  // wish back, and it also cancels its pending leave timer.
  it('starts empty once the wish is posted', async () => {
    const user = { id: '1001' }
    const first = writer(user)
    first.form.draft.content = '希望村口修一盏路灯'
    await nextTick()
    first.form.dispose()
    const second = writer(user)
    await second.form.submit()
    second.form.dispose()
    expect(second.create).toHaveBeenCalledWith(expect.objectContaining({ content: '希望村口修一盏路灯' }))
    expect(writer(user).form.draft.content).toBe('')
  })

  // The string '30' is not accepted as a number, so latitude becomes null while longitude keeps
  // 104. Half a position does not turn the switch on. In the pictures only the string survives.
  it('reads a stored wish of the wrong shape field by field', () => {
    storage.set(WISH_DRAFT_KEY, { owner: '1001', content: { x: 1 }, images: ['/u/1.jpg', 5, null], latitude: '30', longitude: 104 })
    const { form } = writer({ id: '1001' })
    expect(form.draft).toMatchObject({ content: '', images: ['/u/1.jpg'], latitude: null })
    expect(form.placeOn.value).toBe(false)
  })
})

// Trimming comes before the cut, so the leading blank in the last case does not cost one of the
// 500 characters.
describe('commentText', () => {
  it.each([
    ['blanks around', '  愿你顺利  ', '愿你顺利'],
    ['10,000 characters', '福'.repeat(10_000), '福'.repeat(500)],
    ['500 characters and blanks', ` ${'福'.repeat(500)} `, '福'.repeat(500)],
  ])('sends a comment with %s within the wish limit', (_case, typed, sent) => {
    expect(commentText(typed)).toBe(sent)
  })
})
