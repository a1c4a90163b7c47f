/*
 * Runs usePushContacts against a mocked cache call and a mocked error log, with a reactive object
 * standing in for the page's form. The draft tests cover the store queue, where one request is out
 * at a time, and the loading of a draft into the form. The history tests cover loading, storing
 * and choosing an entry. Failures are expected to end in a log line and never to reject to the
 * caller.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import type { ContactInfo } from '@/js/types/fenlei'

const cache = vi.fn()
const errorLine = vi.fn()
// vi.mock is hoisted above the constants, so the factories wrap cache and errorLine in arrow
// functions that look them up only when called.
vi.mock('@/js/api/index', () => ({ IndexApi: { cache: (...a: unknown[]) => cache(...a) } }))
vi.mock('@/js/utils/debug', () => ({ debugLog: { error: (line: string) => errorLine(line) } }))

const { usePushContacts } = await import('./usePushContacts')

const emptyContact = (): ContactInfo => ({ contact_name: '', contact_phone: '', wechat: '', address: '' })

// mockReset drops queued answers and implementations as well as recorded calls, so call counts
// start at zero.
beforeEach(() => {
  cache.mockReset()
  errorLine.mockReset()
})

describe('usePushContacts', () => {
  it('ends the stored draft as the contact last typed, however the answers come back', async () => {
    const form = reactive(emptyContact())
    const contacts = usePushContacts(form)
    // Collects the resolvers so that the test decides when each store is answered.
    const answers: ((v: unknown) => void)[] = []
    cache.mockImplementation(() => new Promise((resolve) => answers.push(resolve)))
    form.contact_name = '张'
    contacts.onContactInput()
    form.contact_name = '张伟'
    contacts.onContactInput()
    form.contact_name = '张伟伟'
    contacts.onContactInput()
    // One store in flight; the newest typed value waits for it.
    expect(cache).toHaveBeenCalledTimes(1)
    answers[0](null)
    // The queue continues in a later microtask once the first answer lands, so the second call has
    // to be waited for. '张伟' was overwritten while waiting and is never sent.
    await vi.waitFor(() => expect(cache).toHaveBeenCalledTimes(2))
    answers[1](null)
    const sent = cache.mock.calls.map(([request]) => (request as { value: ContactInfo }).value.contact_name)
    expect(sent).toEqual(['张', '张伟伟'])
  })

  // The clear is queued while '张' is still in flight, and the awaited promise ends only when the
  // queue is empty, so null is the last value sent.
  it('clears the draft after stores still queued', async () => {
    const form = reactive(emptyContact())
    const contacts = usePushContacts(form)
    cache.mockResolvedValue(null)
    form.contact_name = '张'
    contacts.onContactInput()
    await contacts.clearDraft()
    expect(cache.mock.calls.at(-1)?.[0]).toEqual({ key: 'PUBLISH_CONTACT_INFO', value: null })
  })

  // Only the address gives way to what is typed; name, phone and wechat are taken from the draft.
  it.each([
    ['fills an empty address from the draft', '', '前村12号'],
    ['keeps an address already typed', '后山', '后山'],
  ])('%s', async (_, address, expected) => {
    const form = reactive({ ...emptyContact(), address })
    cache.mockResolvedValue({ value: { contact_name: '张伟', contact_phone: '13800138001', address: '前村12号' } })
    await usePushContacts(form).loadDraft()
    expect(form).toEqual({ contact_name: '张伟', contact_phone: '13800138001', wechat: '', address: expected })
  })

  it.each([
    [{ value: null }],
    [{ value: '' }],
    [{}],
  ])('leaves the form alone for the draft answer %j', async (answer) => {
    const form = reactive({ ...emptyContact(), contact_name: '李' })
    cache.mockResolvedValue(answer)
    await usePushContacts(form).loadDraft()
    expect(form.contact_name).toBe('李')
  })

  // An answer that is not a list keeps the earlier entries, whereas a rejected request empties
  // them.
  it('keeps a list answer as history, leaves it for other answers and empties it on failure', async () => {
    const contacts = usePushContacts(reactive(emptyContact()))
    const entry = { contact_name: '张', contact_phone: '13800000001', wechat: 'z', address: '' }
    cache.mockResolvedValueOnce({ value: [entry] })
    await contacts.loadHistory()
    expect(contacts.history.value).toEqual([entry])
    cache.mockResolvedValueOnce({ value: 'broken' })
    await contacts.loadHistory()
    expect(contacts.history.value).toEqual([entry])
    cache.mockRejectedValueOnce(new Error('down'))
    await contacts.loadHistory()
    expect(contacts.history.value).toEqual([])
    expect(errorLine).toHaveBeenCalledWith('加载联系人历史记录失败: down')
  })

  // The history is updated before the request goes out, so the entry stays on the page even though
  // the store fails.
  it('stores the history with the form contact in front and goes on when that fails', async () => {
    const form = reactive({ contact_name: '张', contact_phone: '13800000001', wechat: '', address: '前村' })
    const contacts = usePushContacts(form)
    cache.mockRejectedValue(new Error('down'))
    await contacts.rememberContact()
    expect(cache).toHaveBeenCalledWith({ key: 'PUSH_USERS_LIST', value: [{ ...form }] })
    expect(contacts.history.value).toHaveLength(1)
    expect(errorLine).toHaveBeenCalledWith('保存联系人历史记录失败: down')
  })

  // The entry has no wechat or address, and both must be emptied so the previous contact's 'old'
  // values do not mix with the new name.
  it('fills the form from a history entry and waits for the draft store', async () => {
    const form = reactive({ ...emptyContact(), wechat: 'old', address: 'old' })
    const contacts = usePushContacts(form)
    cache.mockResolvedValue(null)
    await contacts.chooseEntry({ contact_name: '王', contact_phone: '13900000003' } as ContactInfo)
    expect(form).toEqual({ contact_name: '王', contact_phone: '13900000003', wechat: '', address: '' })
    expect(cache).toHaveBeenCalledWith({ key: 'PUBLISH_CONTACT_INFO', value: { ...form } })
  })
})
