import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { settings } from '@/js/config/settings'
import { nativeAlert } from '@/platform/alert'
import { createDownload, type DownloadedFile, type DownloadState } from '@/platform/downloader'
import { toast } from '@/platform/feedback'
import { postForm } from '@/platform/form'
import { InstallError, installPackage, restartApp } from '@/platform/install'
import { openOutside } from '@/platform/outside'
import { getSystemInfo, type SystemInfo } from '@/platform/system'
import { checkUpdate, resetUpdateCheckerForTests } from './updateChecker'
import { resetUpdateTexts } from './updateLayout'

vi.mock('@/platform/form', () => ({ postForm: vi.fn() }))
vi.mock('@/platform/system', () => ({ getSystemInfo: vi.fn() }))
vi.mock('@/platform/alert', () => ({ nativeAlert: vi.fn(async () => {}) }))
vi.mock('@/platform/feedback', () => ({ toast: vi.fn() }))
vi.mock('@/platform/outside', () => ({ openOutside: vi.fn(() => true) }))
vi.mock('@/platform/downloader', () => ({ createDownload: vi.fn() }))
vi.mock('@/platform/install', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/platform/install')>()
  return { ...actual, installPackage: vi.fn(), restartApp: vi.fn() }
})

const SYSTEM = { platform: 'android', appVersion: '1.0.0', windowWidth: 400, windowHeight: 800, screenWidth: 400, screenHeight: 800 } as SystemInfo
const DOWN_URL = 'https://update.test/files/lindora-1.1.0.apk'

/** A download whose events the test raises. */
function fakeDownload() {
  const task = {
    url: '',
    started: false,
    aborted: false,
    state: [] as ((s: DownloadState) => void)[],
    done: [] as ((f: DownloadedFile) => void)[],
    start: () => void (task.started = true),
    abort: () => void (task.aborted = true),
    onStateChanged: (fn: (s: DownloadState) => void) => void task.state.push(fn),
    onCompleted: (fn: (f: DownloadedFile) => void) => void task.done.push(fn),
    emit: (state: 1 | 2 | 3, downloadedSize = 0, totalSize = 0) => task.state.forEach((fn) => fn({ state, downloadedSize, totalSize })),
    complete: (status: number) => task.done.forEach((fn) => fn({ status, filename: '_doc/update/lindora-1.1.0.apk', blob: status === 200 ? new Blob(['x']) : null })),
  }
  return task
}

let downloads: ReturnType<typeof fakeDownload>[] = []

function answer(body: unknown) {
  vi.mocked(postForm).mockResolvedValue({ statusCode: 200, data: body, header: {} })
}

const offer = (info: Record<string, unknown>, extra: Record<string, unknown> = {}) => answer({ lang: {}, upgrade: 1, info, ...extra })

const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

function views(id: string): HTMLElement[] {
  return [...document.querySelectorAll<HTMLElement>(`[data-overlay-id="${id}"]`)]
}
const shown = (id: string) => views(id).some((view) => view.style.display === 'block')
const shownPopup = () => views('popupView').find((view) => view.style.display === 'block')
/** The texts on the pop-up in reading order (top to bottom, left to right). */
const shownTexts = () =>
  [...((shownPopup()?.children ?? []) as HTMLCollectionOf<HTMLElement>)]
    .filter((node) => node.textContent)
    .sort((a, b) => parseFloat(a.style.top) - parseFloat(b.style.top) || parseFloat(a.style.left) - parseFloat(b.style.left))
    .map((node) => node.textContent)

function tap(x: number, y: number) {
  shownPopup()!.dispatchEvent(new MouseEvent('click', { clientX: x, clientY: y, bubbles: true }))
}

async function check() {
  checkUpdate(5)
  await flush()
}

beforeEach(() => {
  vi.mocked(getSystemInfo).mockReturnValue(SYSTEM)
  downloads = []
  vi.mocked(createDownload).mockImplementation((url) => {
    const task = Object.assign(fakeDownload(), { url })
    downloads.push(task)
    return task
  })
  vi.mocked(installPackage).mockReset().mockRejectedValue(new InstallError(-1, '浏览器不能直接安装应用'))
  for (const mock of [nativeAlert, toast, openOutside, restartApp, postForm]) vi.mocked(mock).mockClear()
})

afterEach(() => {
  resetUpdateCheckerForTests()
  resetUpdateTexts()
})

describe('checkUpdate', () => {
  it('posts the app id and system information as a form to the update service', async () => {
    answer({ upgrade: 0 })
    await check()
    expect(postForm).toHaveBeenCalledWith(
      `${settings.updateService}/app/check`,
      { id: '5', p: 'android', v: '1.0.0', i: JSON.stringify(SYSTEM) },
      { header: { Accept: 'application/json' } },
    )
  })

  it.each([
    ['a text answer', () => answer('<html>error</html>')],
    ['no upgrade', () => answer({ upgrade: 0, info: { downUrl: DOWN_URL } })],
    ['an upgrade without info', () => answer({ upgrade: 1 })],
    ['another platform', () => offer({ platform: 'harmonyos', downUrl: DOWN_URL })],
    ['no answer at all', () => vi.mocked(postForm).mockRejectedValue(new Error('request:fail'))],
  ])('shows nothing for %s', async (_, arrange) => {
    arrange()
    await check()
    expect(shown('popupView')).toBe(false)
  })

  it.each([[1], ['1'], [true]])('offers the update for upgrade %j with the default platform and colour', async (upgrade) => {
    answer({ upgrade, info: { version: '1.1.0', downUrl: DOWN_URL } })
    await check()
    expect(shown('maskLayer') && shown('popupView')).toBe(true)
    expect(shownTexts()).toEqual(['发现新版本 1.1.0', '发现新版本', '暂不升级', '立即升级'])
    expect(shownPopup()!.querySelector('img')!.src).toBe(`${settings.updateService}/assets/img/up.png`)
    const filled = [...shownPopup()!.children].find((node) => (node as HTMLElement).style.background)
    expect(shownPopup()!.innerHTML).toContain('rgb(255, 91, 120)')
    expect(filled).toBeTruthy()
  })

  it('skips until the next check, which shows the same dialog again', async () => {
    offer({ version: '1.1.0', downUrl: DOWN_URL })
    await check()
    tap(50, 185)
    expect(shown('maskLayer') || shown('popupView')).toBe(false)
    offer({ version: '9.9.9', downUrl: DOWN_URL })
    await check()
    expect(views('popupView')).toHaveLength(1)
    expect(shownTexts()[0]).toBe('发现新版本 1.1.0')
  })

  it('takes the service texts for the rest of the run', async () => {
    offer({ force: 1, downUrl: DOWN_URL }, { lang: { upgradeNow: '马上更新', newVersionFound: '有新版本' } })
    await check()
    expect(shownTexts()).toEqual(['有新版本 ', '发现新版本', '马上更新'])
  })
})

describe('the upgrade tap', () => {
  it('leaves a forced update without a download address with the alert and the app usable', async () => {
    offer({ force: 1 })
    await check()
    tap(140, 185)
    expect(nativeAlert).toHaveBeenCalledWith('下载地址无效')
    expect(shown('maskLayer') || shown('popupView')).toBe(false)
    expect(createDownload).not.toHaveBeenCalled()
  })

  it('opens the store page on iOS and downloads nothing', async () => {
    offer({ platform: 'ios', downUrl: 'https://apps.example.com/lindora' })
    await check()
    tap(200, 185)
    expect(openOutside).toHaveBeenCalledWith('https://apps.example.com/lindora')
    expect(createDownload).not.toHaveBeenCalled()
  })
})

describe('download and install', () => {
  async function startDownload(info: Record<string, unknown> = {}) {
    offer({ downUrl: DOWN_URL, ...info })
    await check()
    tap(isForcedInfo(info) ? 140 : 200, 185)
    return downloads[0]!
  }
  const isForcedInfo = (info: Record<string, unknown>) => info.force === 1

  it('redraws the progress only when it has grown by 2 or more', async () => {
    const task = await startDownload()
    expect(task).toMatchObject({ url: DOWN_URL, started: true })
    const tips: string[] = []
    const tip = () => [...shownPopup()!.children].find((node) => (node as HTMLElement).style.top === '100px')?.textContent
    task.emit(1)
    tips.push(tip()!)
    task.emit(2)
    tips.push(tip()!)
    for (const done of [0, 1, 2, 3, 5]) {
      task.emit(3, done, 100)
      tips.push(tip()!)
    }
    expect(tips).toEqual(['准备下载...', '开始下载...', '开始下载...', '开始下载...', '开始下载... 2%', '开始下载... 2%', '开始下载... 5%'])
    expect(shownTexts()).toContain('后台下载')
  })

  it('hands the package over, then reports the failed installation with its code', async () => {
    const task = await startDownload()
    task.complete(200)
    expect(shownTexts()).toContain('正在安装文件...')
    await flush()
    expect(installPackage).toHaveBeenCalledWith(expect.objectContaining({ filename: '_doc/update/lindora-1.1.0.apk' }))
    expect(shown('popupView')).toBe(false)
    expect(nativeAlert).toHaveBeenCalledWith('安装文件失败[-1]: 浏览器不能直接安装应用')
  })

  it('restarts after a successful installation is closed', async () => {
    vi.mocked(installPackage).mockResolvedValue(undefined)
    const task = await startDownload()
    task.complete(200)
    await flush()
    expect(shownTexts()).toEqual(['升级APP', '应用资源更新完成！', '关闭'])
    tap(140, 150)
    expect(restartApp).toHaveBeenCalledTimes(1)
  })

  it('closes a failed download without restarting the app', async () => {
    const task = await startDownload()
    task.complete(404)
    expect(shownTexts()).toEqual(['升级APP', '文件下载失败...', '关闭'])
    tap(140, 150)
    expect(shown('popupView')).toBe(false)
    expect(restartApp).not.toHaveBeenCalled()
  })

  it('offers no second download while one runs out of sight', async () => {
    await startDownload()
    tap(200, 190)
    expect(shown('popupView')).toBe(false)
    await check()
    expect(shown('popupView')).toBe(false)
    expect(downloads).toHaveLength(1)
  })

  it('aborts on "取消下载" and says so, after which the update is offered again', async () => {
    const task = await startDownload()
    tap(50, 190)
    expect(task.aborted).toBe(true)
    expect(toast).toHaveBeenCalledWith({ title: '已取消下载', icon: 'none' })
    await check()
    expect(shown('popupView')).toBe(true)
  })

  it('gives a forced download no button until it ends', async () => {
    const task = await startDownload({ force: 1 })
    expect(shownTexts()).toEqual(['升级APP', '正在为您更新，请耐心等待', '准备下载...'])
    tap(140, 150)
    tap(50, 150)
    expect(shown('popupView')).toBe(true)
    expect(task.aborted).toBe(false)
  })
})
