// The contact draft and the contact history of the publishing page, both
// kept in the per-user server cache.
import { ref } from 'vue'
import type { ContactInfo } from '@/js/types/fenlei'
import { IndexApi } from '@/js/api/index'
import { debugLog } from '@/js/utils/debug'
import { done } from '@/js/utils/request/answer'
import { contactOf, draftOf, failLine, withContact } from './push'

export const DRAFT_KEY = 'PUBLISH_CONTACT_INFO'
export const HISTORY_KEY = 'PUSH_USERS_LIST'

export function usePushContacts(form: ContactInfo) {
  const history = ref<ContactInfo[]>([])

  // Draft stores go out one at a time and only the newest waiting value is
  // sent next, so the server ends with the contact last typed:
  // type "张" → type "张伟" → the first answer lands late.
  let pending: { value: ContactInfo | null } | null = null
  let running: Promise<void> | null = null

  async function pump() {
    while (pending) {
      const { value } = pending
      pending = null
      try {
        await done(IndexApi.cache({ key: DRAFT_KEY, value }))
      } catch (error) {
        debugLog.error(failLine(value ? '保存联系信息失败:' : '清空联系信息缓存失败:', error))
      }
    }
    running = null
  }

  /** Queues a store of the draft (null clears it); resolves once the queue is empty. */
  function storeDraft(value: ContactInfo | null): Promise<void> {
    pending = { value }
    if (!running) running = pump()
    return running
  }

  /** Every typed change of a contact input. */
  function onContactInput() {
    void storeDraft(contactOf(form))
  }

  async function loadDraft(): Promise<void> {
    try {
      const answer = await done(IndexApi.cache({ key: DRAFT_KEY }))
      const draft = draftOf((answer as { value?: unknown } | null)?.value)
      if (!draft) return
      form.contact_name = draft.contact_name
      form.contact_phone = draft.contact_phone
      form.wechat = draft.wechat
      if (!form.address) form.address = draft.address
    } catch (error) {
      debugLog.error(failLine('加载联系信息失败:', error))
    }
  }

  async function loadHistory(): Promise<void> {
    try {
      const answer = await done(IndexApi.cache({ key: HISTORY_KEY }))
      const value = (answer as { value?: unknown } | null)?.value
      if (Array.isArray(value)) history.value = value.filter((entry) => entry && typeof entry === 'object') as ContactInfo[]
    } catch (error) {
      history.value = []
      debugLog.error(failLine('加载联系人历史记录失败:', error))
    }
  }

  async function chooseEntry(entry: ContactInfo): Promise<void> {
    form.contact_name = entry.contact_name
    form.contact_phone = entry.contact_phone
    form.wechat = entry.wechat || ''
    form.address = entry.address || ''
    await storeDraft(contactOf(form))
  }

  /** Puts the form's contact at the front of the history and stores it; a failure is only logged. */
  async function rememberContact(): Promise<void> {
    const next = withContact(history.value, form)
    if (!next) return
    history.value = next
    try {
      await done(IndexApi.cache({ key: HISTORY_KEY, value: next }))
    } catch (error) {
      debugLog.error(failLine('保存联系人历史记录失败:', error))
    }
  }

  /** After a post: the draft becomes null, after any store still queued. */
  function clearDraft(): Promise<void> {
    return storeDraft(null)
  }

  return { history, onContactInput, loadDraft, loadHistory, chooseEntry, rememberContact, clearDraft }
}
