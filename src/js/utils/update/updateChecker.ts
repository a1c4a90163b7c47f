// Asks the update service for a newer version and offers it in a dialog over
// the whole app: iOS opens the store page, Android downloads the package with
// a progress pop-up, installs it and restarts. A forced update cannot be skipped.
import { settings } from '@/js/config/settings'
import { nativeAlert } from '@/platform/alert'
import { createDownload, type Download } from '@/platform/downloader'
import { toast } from '@/platform/feedback'
import { postForm } from '@/platform/form'
import { InstallError, installPackage, restartApp } from '@/platform/install'
import { openOutside } from '@/platform/outside'
import { createOverlayView, type OverlayElement, type OverlayView } from '@/platform/overlay'
import { getSystemInfo } from '@/platform/system'
import {
  applyTextOverrides,
  dialogTapTarget,
  drawingColor,
  isForced,
  layoutProgressPopup,
  layoutUpdateDialog,
  progressTapTarget,
  updateTexts,
  type ProgressOptions,
  type ScreenSize,
  type UpdateInfo,
} from './updateLayout'

export { layoutProgressPopup, wrapUpdateText } from './updateLayout'
export type { UpdateInfo } from './updateLayout'

/** The app's id at the update service. */
export const UPDATE_APP_ID = settings.updateAppId

const DEFAULT_PLATFORM = 'android'
const DEFAULT_COLOR = 'FF5B78'
const DOWNLOAD_FOLDER = '_doc/update/'

/** An address on the update service, which may itself carry a path. */
function serviceUrl(path: string): string {
  return settings.updateService.replace(/\/+$/, '') + path
}

function screenSize(): ScreenSize {
  const info = getSystemInfo()
  // The overlay covers the visible window, which is what the layout must centre in.
  return { width: info.windowWidth || info.screenWidth, height: info.windowHeight || info.screenHeight }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value)
}

function createMask(): OverlayView {
  const mask = createOverlayView('maskLayer', { top: 0, left: 0, width: '100%', height: '100%', backgroundColor: 'rgba(0,0,0,0.5)' })
  // The mask takes taps so nothing below it can be reached.
  mask.onTap(() => {})
  return mask
}

let dialog: { mask: OverlayView; popup: OverlayView } | null = null
let progressViews: { mask: OverlayView; popup: OverlayView } | null = null
let downloading = false

/** Starts a check and returns at once; failures show nothing. */
export function checkUpdate(appId: number = UPDATE_APP_ID): void {
  void runCheck(appId)
}

async function runCheck(appId: number): Promise<void> {
  let fields: Record<string, string>
  try {
    const info = getSystemInfo()
    fields = { id: String(appId), p: info.platform, v: info.appVersion, i: JSON.stringify(info) }
  } catch {
    return
  }
  let answer: unknown
  try {
    answer = (await postForm(serviceUrl('/app/check'), fields, { header: { Accept: 'application/json' } })).data
  } catch {
    return
  }
  if (!isRecord(answer)) return
  if (isRecord(answer.lang)) applyTextOverrides(answer.lang)
  const upgrade = answer.upgrade
  if ((upgrade === 1 || upgrade === '1' || upgrade === true) && isRecord(answer.info)) showUpdateDialog(answer.info as UpdateInfo)
}

export function showUpdateDialog(offered: UpdateInfo): void {
  // A download already running is the update; offering another would start a second one.
  if (downloading) return
  const info: UpdateInfo = { ...offered, platform: offered.platform || DEFAULT_PLATFORM, mainColor: offered.mainColor || DEFAULT_COLOR }
  if (info.platform !== 'android' && info.platform !== 'ios') return
  if (dialog) {
    dialog.mask.show()
    dialog.popup.show()
    return
  }
  const layout = layoutUpdateDialog(info, screenSize(), serviceUrl('/assets/img/up.png'))
  const mask = createMask()
  const popup = createOverlayView(
    'popupView',
    { top: layout.top, left: '15%', width: '70%', height: layout.h },
    { label: updateTexts.newVersionFound },
  )
  popup.draw(layout.elements)
  const forced = isForced(info)
  popup.onTap(({ x, y }) => {
    const target = dialogTapTarget(layout, forced, x, y)
    if (!target) return
    mask.hide()
    popup.hide()
    if (target === 'upgrade') startUpdate(info)
  })
  dialog = { mask, popup }
  mask.show()
  popup.show()
}

export function startUpdate(info: UpdateInfo): void {
  const address = info.downUrl ?? ''
  // Only web addresses can be downloaded or opened; anything else is no address at all.
  if (!/^https?:\/\//i.test(address)) {
    void nativeAlert(updateTexts.invalidDownloadUrl)
    return
  }
  const platform = info.platform || DEFAULT_PLATFORM
  if (platform === 'ios') {
    if (!openOutside(address)) void nativeAlert(updateTexts.invalidDownloadUrl)
    return
  }
  if (platform === 'android') downloadAndInstall(info)
}

export function downloadAndInstall(info: UpdateInfo): void {
  if (downloading) return
  downloading = true
  const options: ProgressOptions = { progress: true, buttonNum: isForced(info) ? 0 : 2 }
  let lastDrawn = 0
  const popup = showProgressPopup(options, info.mainColor || DEFAULT_COLOR)
  const task = createDownload(info.downUrl ?? '', { folder: DOWNLOAD_FOLDER })
  popup.task = task
  popup.onCancelled = () => {
    downloading = false
  }

  task.onStateChanged(({ state, downloadedSize, totalSize }) => {
    if (state === 1) popup.change({ progressValue: 0, progressTip: updateTexts.preparingDownload, progress: true })
    else if (state === 2) popup.change({ progressValue: 0, progressTip: updateTexts.startingDownload, progress: true })
    else if (totalSize > 0) {
      const percent = Math.floor((downloadedSize * 100) / totalSize)
      if (percent < lastDrawn + 2) return
      lastDrawn = percent
      popup.change({ progressValue: percent, progressTip: `${updateTexts.startingDownload} ${percent}%`, progress: true })
    }
  })

  task.onCompleted(async (file) => {
    if (file.status !== 200) {
      downloading = false
      // Nothing was installed, so closing leaves the app running as it is.
      popup.closeAction = () => {}
      popup.change({ contentText: updateTexts.downloadFailed, buttonNum: 1, progress: false })
      return
    }
    popup.change({ progressValue: 100, progressTip: updateTexts.installingFile, progress: true, buttonNum: 0 })
    try {
      await installPackage(file)
      popup.closeAction = popup.reboot
      popup.change({ contentText: updateTexts.updateComplete, buttonNum: 1, progress: false })
    } catch (error) {
      popup.cancel()
      const code = error instanceof InstallError ? error.code : ''
      const message = error instanceof Error ? error.message : String(error)
      void nativeAlert(`${updateTexts.installationFailed}[${code}]: ${message}`)
    } finally {
      downloading = false
    }
  })
  task.start()
}

export interface ProgressPopup {
  change(update: ProgressOptions): void
  /** hides mask and pop-up */
  cancel(): void
  /** aborts the download and says so */
  cancelDownload(): void
  reboot(): void
  /** what the one button "关闭" does; restarts the app unless replaced */
  closeAction: () => void
  task: Download | null
  onCancelled: (() => void) | null
  readonly views: { mask: OverlayView; popup: OverlayView }
}

export function showProgressPopup(options: ProgressOptions, color: string): ProgressPopup {
  progressViews?.mask.close()
  progressViews?.popup.close()
  const screen = screenSize()
  let layout = layoutProgressPopup(options, color, screen)
  const mask = createMask()
  const popup = createOverlayView(
    'popupView',
    { top: (screen.height - layout.height) / 2, left: '15%', width: '70%', height: layout.height },
    { label: updateTexts.upgradeApp },
  )
  popup.draw(layout.elements)
  progressViews = { mask, popup }
  const fill = drawingColor(color)
  const remembered: ProgressOptions = {}
  let buttonNum = options.buttonNum !== undefined && options.buttonNum >= 0 ? options.buttonNum : 2

  const controller: ProgressPopup = {
    change(update) {
      const fresh: OverlayElement[] = []
      if (update.progressValue) {
        remembered.progressValue = update.progressValue
        fresh.push({
          tag: 'rect',
          id: 'progressValueBg',
          position: { top: 140, left: 20, width: (layout.C * update.progressValue) / 100, height: 8 },
          rectStyles: { color: fill, radius: 4 },
        })
      }
      if (update.progressTip) {
        remembered.progressTip = update.progressTip
        fresh.push({
          tag: 'font',
          id: 'progressValue',
          position: { top: 100, left: 20, width: layout.C, height: 30 },
          text: update.progressTip,
          textStyles: { size: 14, color: fill },
        })
      }
      if (update.contentText) {
        remembered.contentText = update.contentText
        fresh.push({
          tag: 'font',
          id: 'content',
          position: { top: 70, left: 20, width: layout.C, height: 30 },
          text: update.contentText,
          textStyles: { size: 16, color: '#333333' },
        })
      }
      if (update.buttonNum !== undefined && update.buttonNum !== buttonNum) {
        buttonNum = update.buttonNum
        popup.reset()
        layout = layoutProgressPopup({ ...options, ...remembered, ...update }, color, screen)
        const replaced = new Set(fresh.map((element) => element.id))
        popup.setStyle({ top: (screen.height - layout.height) / 2, height: layout.height })
        popup.draw([...layout.elements.filter((element) => !element.id || !replaced.has(element.id)), ...fresh])
      } else {
        popup.draw(fresh)
      }
    },
    cancel() {
      mask.hide()
      popup.hide()
    },
    cancelDownload() {
      controller.task?.abort()
      controller.onCancelled?.()
      toast({ title: updateTexts.downloadCancelled, icon: 'none' })
    },
    reboot: () => restartApp(),
    closeAction: () => restartApp(),
    task: null,
    onCancelled: null,
    views: { mask, popup },
  }

  popup.onTap(({ x, y }) => {
    const target = progressTapTarget({ P: layout.P, C: layout.C, height: layout.height }, buttonNum, x, y)
    if (!target) return
    controller.cancel()
    if (target === 'close') controller.closeAction()
    else if (target === 'cancel') controller.cancelDownload()
  })
  mask.show()
  popup.show()
  return controller
}

export const UpdateChecker = {
  checkUpdate,
  startUpdate,
  downloadAndInstall,
  layoutProgressPopup,
  showUpdateDialog,
  showProgressPopup,
}

/** Test hook: forgets the dialog, the pop-up and a running download. */
export function resetUpdateCheckerForTests(): void {
  dialog?.mask.close()
  dialog?.popup.close()
  progressViews?.mask.close()
  progressViews?.popup.close()
  dialog = null
  progressViews = null
  downloading = false
}
