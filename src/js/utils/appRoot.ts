// What the app root does at launch and at every show: configuration and tab
// bar, user record, order socket, launch signal; the invitation code, the
// update check and the socket probe. Kept apart from App.vue so each step
// can be checked on its own.
import { useAppStore } from '@/js/stores/appStore'
import { useUserStore } from '@/js/stores/userStore'
import { AppUtil } from '@/js/utils/appUtil'
import { debugLog } from '@/js/utils/debug'
import {
  applyOrderSocketSettings,
  connectOrderSocket,
  disconnectOrderSocket,
  orderSocketUserId,
  probeOrderSocket,
} from '@/js/utils/orderSocket'
import { ExpiringStorage, StorageKey } from '@/js/utils/storage'
import { tellUntold } from '@/js/utils/toastText'
import { afterFirstContent } from '@/platform/firstContent'
import { hideTabBar } from '@/platform/tabbar'

/** The app root's one listener: new orders go to the remote log. */
export function onOrderMessage(message: unknown): void {
  if (message && typeof message === 'object' && (message as { type?: unknown }).type === 'order_new') {
    debugLog.info('[App] 新订单通知: ' + JSON.stringify(message))
  }
}

function userId(): unknown {
  const info = useUserStore().userInfo
  return info && typeof info === 'object' ? info.id : undefined
}

let socketWired = false

/** Launch step 5: the configuration's socket settings, then a connection for a known user. */
export function wireOrderSocket(): void {
  applyOrderSocketSettings(useAppStore().websocketConfigVal)
  socketWired = true
  const id = userId()
  if (id) connectOrderSocket(id, onOrderMessage)
}

/**
 * The launch, each step waiting for the one before; the first failure ends
 * it. The request client has told the user of its own failures; a refusal
 * it handed on unread is told here.
 */
export async function launchApp(isResolve: () => void): Promise<void> {
  try {
    try {
      hideTabBar()
    } catch {
      // A tab bar that cannot be hidden is no reason to stop.
    }
    const appStore = useAppStore()
    await appStore.getSysConfig()
    await appStore.h5Intercepts()
    // A visitor has no record to fetch: asking anyway earns a login-code
    // answer that would throw someone who never signed in onto the sign-in
    // page with "登录已失效". The launch goes on as for a record without an id.
    const userStore = useUserStore()
    if (userStore.isLogin) await userStore.getUserInfo()
    wireOrderSocket()
    isResolve()
  } catch (error) {
    // Stopped at the failed step.
    tellUntold(error)
  }
}

/** The invitation code of a launch query: `_invite`, else `_invite` inside the encoded `scene`. */
export function inviteCodeFrom(query: Record<string, string> | null | undefined): string {
  if (!query) return ''
  // The launch query arrives decoded once, which is the scene's one decoding.
  const direct = query._invite ?? ''
  if (direct || !query.scene) return direct
  // A piece that is not valid percent-encoding is dropped by strToParams, and carries no code.
  return AppUtil.strToParams(query.scene)._invite ?? ''
}

/** Keeps the first invitation code the app was opened with; a stored one is never replaced. */
export function keepInviteCode(query: Record<string, string> | null | undefined): void {
  const code = inviteCodeFrom(query)
  if (code && !ExpiringStorage.get(StorageKey.INVITE_CODE)) ExpiringStorage.set(StorageKey.INVITE_CODE, code)
}

// The checker and its dialog load with the first check, not with the app.
let updateChecker: Promise<typeof import('@/js/utils/update/updateChecker')> | null = null

export function showApp(query: Record<string, string> | null | undefined): void {
  keepInviteCode(query)
  // At start-up both wait for the first page's content; at later shows they run at once.
  afterFirstContent(() => {
    updateChecker ??= import('@/js/utils/update/updateChecker')
    void updateChecker.then(({ checkUpdate, UPDATE_APP_ID }) => checkUpdate(UPDATE_APP_ID))
    probeOrderSocket()
  })
}

/**
 * Keeps the socket with the signed-in user: a log-out closes it, so a
 * signed-out phone hears no one's orders; once a newly signed-in user's
 * record is fetched, it connects for that user.
 */
export function followLoginForSocket(): () => void {
  const userStore = useUserStore()
  return userStore.$onAction(({ name, after }) => {
    if (name === 'logout') {
      after(() => {
        if (orderSocketUserId() > 0) disconnectOrderSocket()
      })
    } else if (name === 'getUserInfo') {
      after(() => {
        // The launch connects on its own once the socket settings are in.
        if (!socketWired) return
        const id = userId()
        if (id && Number(id) !== orderSocketUserId()) connectOrderSocket(id, onOrderMessage)
      })
    }
  })
}

/** Test hook: as before the first launch. */
export function resetAppRootForTests(): void {
  socketWired = false
}
