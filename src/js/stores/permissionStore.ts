// Explains a runtime permission while the system asks for it: an overlay
// just below the navigation bar says why the app needs it, and a refusal
// for ever offers the app's settings page.
import { defineStore } from 'pinia'
import { markRaw } from 'vue'
import { debugLog } from '@/js/utils/debug'
import { modal, toast } from '@/platform/feedback'
import { createOverlayView, type OverlayView } from '@/platform/overlay'
import { openAppSettings, permissions, PERMISSION_PREFIX, type PermissionPromptListener } from '@/platform/permissions'
import { getSystemInfo } from '@/platform/system'

/** An Android permission name without "android.permission.", such as "CAMERA". */
export type PermissionName = string

/**
 * The text of one card: title is its bold line, content the grey text below, and name the key that
 * requstPermission looks up.
 */
export interface PermissionExplanation {
  name: PermissionName
  title: string
  content: string
}

/**
 * Also decides what may be asked for: a name without an entry here is rejected unless the
 * permission is already granted. Each store works on its own copies of the entries.
 */
export const PERMISSION_EXPLANATIONS: readonly PermissionExplanation[] = [
  { name: 'CAMERA', title: '相机权限申请说明:', content: '用于拍摄照片/视频以更新头像、发送消息或扫描二维码。权限仅在您主动使用相机功能时调用，拒绝权限将无法使用相关功能，但不会影响其他功能使用。' },
  { name: 'READ_EXTERNAL_STORAGE', title: '读取存储权限申请说明:', content: '用于读取您设备中的图片、视频或文档，以便上传头像、发送文件或导入数据。权限仅在您主动选择文件时调用，拒绝权限将无法使用文件选择功能。' },
  { name: 'WRITE_EXTERNAL_STORAGE', title: '写入存储权限申请说明:', content: '用于将图片、文件或数据保存到您的设备存储中，如下载文件、保存图片或缓存数据。权限仅在您主动保存文件时调用，拒绝权限将无法保存文件到设备。' },
  { name: 'RECORD_AUDIO', title: '录音权限申请说明:', content: '用于录制语音消息、音频备注或语音输入。权限仅在您点击录音按钮时调用，拒绝权限将无法使用语音相关功能。' },
  { name: 'ACCESS_FINE_LOCATION', title: '精确位置权限申请说明:', content: '用于连接蓝牙设备（如检测仪器）或提供位置相关服务（如附近设备发现）。权限仅在您使用蓝牙连接或位置服务时调用，拒绝权限将无法使用相关功能，我们不会收集您的精确位置信息。' },
  { name: 'ACCESS_COARSE_LOCATION', title: '大致位置权限申请说明:', content: '用于获取大致位置信息以提供区域相关服务。权限仅在您使用位置相关功能时调用，拒绝权限将无法使用基于位置的服务。' },
  { name: 'READ_CONTACTS', title: '通讯录读取权限申请说明:', content: '用于读取您的通讯录以实现好友推荐、快速添加联系人或邀请功能。权限仅在您主动使用通讯录相关功能时调用，拒绝权限将无法使用这些功能，我们不会上传或保存您的通讯录数据。' },
  { name: 'WRITE_CONTACTS', title: '通讯录写入权限申请说明:', content: '用于在您授权后将新联系人保存到设备通讯录。权限仅在您主动保存联系人时调用，拒绝权限将无法保存联系人信息。' },
  { name: 'CALL_PHONE', title: '拨打电话权限申请说明:', content: '用于在您点击客服电话或联系人号码时直接拨打电话。权限仅在您主动点击拨号按钮时调用，拒绝权限将无法使用一键拨号功能，我们不会在后台自动拨打电话。' },
  { name: 'READ_PHONE_STATE', title: '读取手机状态权限申请说明:', content: '用于获取设备信息以确保应用兼容性，并在来电时自动暂停媒体播放。权限仅在应用启动时调用，拒绝权限可能影响部分功能的正常使用。' },
  { name: 'ACCESS_WIFI_STATE', title: 'WiFi状态权限申请说明:', content: '用于检测网络连接状态，优化应用在网络环境下的使用体验。权限仅在检测网络时调用，拒绝权限可能影响网络相关功能的稳定性。' },
  { name: 'ACCESS_NETWORK_STATE', title: '网络状态权限申请说明:', content: '用于检测网络连接类型和状态，提供更好的网络体验。权限仅在检测网络时调用，拒绝权限可能影响网络相关功能。' },
  { name: 'BLUETOOTH', title: '蓝牙权限申请说明:', content: '用于连接蓝牙设备，如蓝牙耳机、智能手表或其他外围设备。权限仅在您主动使用蓝牙功能时调用，拒绝权限将无法连接蓝牙设备。' },
  { name: 'BLUETOOTH_ADMIN', title: '蓝牙管理权限申请说明:', content: '用于搜索和配对蓝牙设备，管理蓝牙连接。权限仅在您主动搜索或管理蓝牙设备时调用，拒绝权限将无法使用蓝牙管理功能。' },
  { name: 'VIBRATE', title: '振动权限申请说明:', content: '用于在收到消息或操作反馈时提供振动提示。权限仅在需要触觉反馈时调用，拒绝权限将无法使用振动功能。' },
  { name: 'WAKE_LOCK', title: '唤醒锁定权限申请说明:', content: '用于在后台任务执行时保持设备唤醒状态，如下载文件或播放音频。权限仅在执行需要保持唤醒的任务时调用，拒绝权限可能影响后台任务的完成。' },
  { name: 'MODIFY_AUDIO_SETTINGS', title: '修改音频设置权限申请说明:', content: '用于调整通话音量、媒体音量等音频设置以提供更好的音频体验。权限仅在您主动调整音频时调用，拒绝权限将无法自动调整音频设置。' },
  { name: 'USE_FINGERPRINT', title: '指纹识别权限申请说明:', content: '用于指纹识别登录或支付验证，提供更便捷安全的身份验证方式。权限仅在您使用指纹验证时调用，拒绝权限将无法使用指纹功能。' },
  { name: 'BODY_SENSORS', title: '身体传感器权限申请说明:', content: '用于访问心率、步数等健康传感器数据（如适用）。权限仅在您使用健康相关功能时调用，拒绝权限将无法获取传感器数据。' },
  { name: 'ACTIVITY_RECOGNITION', title: '活动识别权限申请说明:', content: '用于检测用户活动状态（如步行、跑步），提供个性化的运动服务。权限仅在您使用运动健康功能时调用，拒绝权限将无法识别活动状态。' },
  { name: 'REQUEST_INSTALL_PACKAGES', title: '安装应用权限申请说明:', content: '用于应用内更新时安装新版本应用。权限仅在您确认更新应用时调用，拒绝权限将无法通过应用内直接更新。' },
  { name: 'SYSTEM_ALERT_WINDOW', title: '悬浮窗权限申请说明:', content: '用于显示悬浮窗口，如视频小窗播放或快捷操作面板。权限仅在您使用悬浮窗功能时调用，拒绝权限将无法显示悬浮窗口。' },
  { name: 'POST_NOTIFICATIONS', title: '通知权限申请说明:', content: '用于向您发送重要消息通知、提醒和更新信息。权限仅在发送通知时调用，拒绝权限将无法接收应用推送通知。' },
  { name: 'SCHEDULE_EXACT_ALARM', title: '精确闹钟权限申请说明:', content: '用于设置精确的定时提醒和闹钟功能。权限仅在您设置提醒时调用，拒绝权限可能影响定时功能的准确性。' },
  { name: 'NEARBY_WIFI_DEVICES', title: '附近WiFi设备权限申请说明:', content: '用于发现和连接附近的WiFi设备，如智能家居设备。权限仅在您搜索附近设备时调用，拒绝权限将无法发现WiFi设备。' },
]

export const DIALOG_ID = 'per-modal'

/**
 * An Error has no enumerable fields of its own and would serialise as {}, so its message is used;
 * other thrown values are written as JSON.
 */
const errorText = (error: unknown) => (error instanceof Error ? error.message : JSON.stringify(error))

// One listener per request; kept outside the state because it is not data.
let promptListener: PermissionPromptListener | null = null

/**
 * Does nothing when no listener is held, so callers need not check first.
 */
function stopPromptListener(): void {
  promptListener?.stop()
  promptListener = null
}

/**
 * requstPermission runs the whole flow: check, look up, listen, request, clear, then turn the
 * answer into a boolean. The listener calls dialogStyle, which goes on to setDialogView or
 * clearDialogView. dialogView holds the one overlay on show, or null.
 */
export const usePermissionStore = defineStore('permissionStore', {
  state: () => ({
    list: PERMISSION_EXPLANATIONS.map((entry) => ({ ...entry })),
    dialogView: null as OverlayView | null,
  }),

  actions: {
    /** Resolves true when granted, false when refused; rejects with false when it cannot ask. */
    async requstPermission(name: PermissionName): Promise<boolean> {
      // The list uses short names and the system full ones: "CAMERA" is looked up as it is but
      // requested as "android.permission.CAMERA".
      const full = PERMISSION_PREFIX + name
      let answer
      try {
        // Comes before the lookup, so a permission already granted needs no entry and shows no
        // card.
        if ((await permissions.check(full)) === 'authorized') return true
        const index = this.list.findIndex((entry) => entry.name === name)
        // Caught just below: the text reaches only the log, and the caller gets the same false
        // rejection as for a failed request.
        if (index < 0) throw new Error('这个权限没有配置')
        // The listener has to be in place before the request starts, or the prompt could open
        // without its explanation.
        this.requstPermissionDialog(index)
        answer = await permissions.request([full])
      } catch (error) {
        // After a failure the confirm callback may not come, so the listener and the card are both
        // cleared here.
        stopPromptListener()
        this.asyncClearDialogView()
        debugLog.error('[Permission] 权限申请失败: ' + errorText(error))
        // Callers have to tell the two apart: resolving with false means the user refused,
        // rejecting with false means the question could not be put.
        return Promise.reject(false)
      }
      // The confirm callback may have cleared the card already; a second clear finds null and does
      // nothing.
      this.asyncClearDialogView()
      // Tested before deniedPresent, because after a refusal for ever only the settings page can
      // still change the answer.
      if (answer.deniedAlways.length) {
        const choice = await modal({ title: '提示', content: '操作权限已被拒绝，请手动前往设置', confirmText: '立即设置' })
        if (choice.confirm) await this.gotoAppPermissionSetting()
        // The permission is not checked again after the settings page, so a user who switches it
        // on there still gets false and the caller has to ask anew.
        return false
      }
      if (answer.deniedPresent.length) return false
      // An answer with all three lists empty counts as not granted.
      return answer.granted.length > 0
    },

    /** Shows the entry's explanation while the coming system prompt is up. */
    requstPermissionDialog(index: number): void {
      const entry = this.list[index]
      try {
        // Stops a listener left from an earlier request, which could otherwise draw its own card
        // over this one.
        stopPromptListener()
        const listener = permissions.createPromptListener()
        promptListener = listener
        // Nothing is drawn yet; the card appears when the listener reports the request.
        listener.onRequest(() => this.dialogStyle({ title: entry?.title ?? '', content: entry?.content ?? '', status: true }))
        listener.onConfirm(() => {
          listener.stop()
          // A later request may have stored its own listener by now, and an old callback must not
          // clear that one.
          if (promptListener === listener) promptListener = null
          this.dialogStyle({ title: '', content: '', status: false })
        })
      } catch (error) {
        // Losing the explanation does not stop the request: the error is logged, not rethrown, so
        // requstPermission goes on to ask.
        debugLog.error('[Permission] 权限监听失败: ' + errorText(error))
      }
    },

    // With status false the title and content are ignored and the card is closed.
    dialogStyle(options: { title: string; content: string; status: boolean }): void {
      if (!options.status) {
        this.clearDialogView()
        return
      }
      try {
        const info = getSystemInfo()
        // Height of the navigation bar, added to the status bar: 24 + 48 puts the card at 72 on
        // Android, 47 + 44 at 91 elsewhere.
        const below = info.platform === 'android' ? 48 : 44
        this.setDialogView({ totalHeight: info.statusBarHeight + below, title: options.title, content: options.content })
      } catch (error) {
        debugLog.error('[Permission] 权限说明绘制失败: ' + errorText(error))
      }
    },

    setDialogView(options: { totalHeight: number; title: string; content: string }): void {
      // The state holds the only reference to the old view; overwriting it without closing would
      // leave that view on the page.
      if (this.dialogView) this.clearDialogView()
      const top = options.totalHeight
      // The dim layer reaches over the whole page so the card reads as a notice, not page content.
      const view = createOverlayView(
        DIALOG_ID,
        { top: 0, left: 0, width: '100%', height: '100%', backgroundColor: 'rgba(68,68,68,0.6)' },
        { label: options.title },
      )
      // With top at 72 the card spans 72 to 172, the title starts at 77 and the text fills 107 to
      // 167. The card comes first so that the text is drawn over it.
      view.draw([
        { tag: 'rect', position: { top, left: '5%', width: '90%', height: 100 }, rectStyles: { color: '#ffffff', radius: 5 } },
        {
          tag: 'font',
          position: { top: top + 5, left: '8%', width: '84%', height: 30 },
          text: options.title,
          textStyles: { size: 16, weight: 'bold', align: 'left', color: '#000000' },
        },
        {
          tag: 'font',
          position: { top: top + 35, left: '8%', width: '84%', height: 60 },
          text: options.content,
          textStyles: { size: 14, align: 'left', color: '#656563', whiteSpace: 'normal' },
        },
      ])
      view.show()
      // markRaw keeps Vue from wrapping the view in a reactive proxy. The view is stored only
      // after show succeeds, so an error while drawing leaves dialogView null.
      this.dialogView = markRaw(view)
    },

    clearDialogView(): void {
      this.dialogView?.close()
      this.dialogView = null
    },

    // Runs synchronously in spite of its name: dialogView is null once it returns.
    asyncClearDialogView(): void {
      this.clearDialogView()
    },

    // A failure to open the settings ends in a toast, not a rejection, so requstPermission still
    // reaches its false answer.
    async gotoAppPermissionSetting(): Promise<void> {
      try {
        await openAppSettings()
      } catch (error) {
        // A browser has no settings page for the app; say where the switch is instead.
        const message = error instanceof Error ? error.message : String(error)
        debugLog.warn('[Permission] 打开设置失败: ' + message)
        toast(message)
      }
    },
  },
})
