/*
 * Runs the update dialog against a prepared answer of the check request. offerUpdate must come
 * before openApp, because the app sends its check while it starts. From there the tests follow the
 * dialog through refusal, a finished download and a cancelled one. The two download tests slow the
 * network through a DevTools session so that the short-lived states can be seen and tapped.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { modal, openApp, origin, overrideNext, recordedRequests, waitForToast } from './harness'

const CHECK = '/app/check'

/**
 * Queues one answer that offers version 1.1.0. info is spread last, so a field passed by a test
 * replaces the default of the same name, and {} keeps them all.
 */
async function offerUpdate(info: Record<string, unknown>): Promise<void> {
  await overrideNext(CHECK, {
    body: {
      lang: {},
      upgrade: 1,
      info: { version: '1.1.0', updateContent: '1. 分类信息支持视频\n2. 修复已知问题', downUrl: `${origin()}/update/files/lindora-1.1.0.apk`, ...info },
    },
  })
}

/**
 * The :visible filter makes count() 0 for a dialog that is hidden as well as for one that was
 * removed, so the closing checks hold either way.
 */
const dialog = (page: Page) => page.locator('[data-overlay-id="popupView"]:visible')
const mask = (page: Page) => page.locator('[data-overlay-id="maskLayer"]:visible')

describe('update check', () => {
  it('posts the app version and offers the update; "暂不升级" closes the dialog', async () => {
    await offerUpdate({})
    const { page } = await openApp('/mobile/')
    await expect.poll(() => dialog(page).innerText()).toContain('发现新版本 1.1.0')
    expect(await dialog(page).innerText()).toContain('2. 修复已知问题')
    const [check] = await recordedRequests((request) => request.path === CHECK)
    expect(check!.headers['content-type']).toBe('application/x-www-form-urlencoded')
    expect(check!.body).toMatchObject({ id: '5', p: 'android', v: '1.0.0' })
    // The form field i is itself a JSON string, so it has to be parsed before its members can be
    // compared.
    expect(JSON.parse((check!.body as { i: string }).i)).toMatchObject({ platform: 'android', appVersion: '1.0.0' })

    await dialog(page).getByText('暂不升级').tap()
    await expect.poll(() => dialog(page).count()).toBe(0)
    expect(await mask(page).count()).toBe(0)
  })

  it('downloads with progress, hands the package to the browser and says it cannot install it', async () => {
    await offerUpdate({})
    const { page } = await openApp('/mobile/')
    await dialog(page).getByText('立即升级').waitFor()
    const cdp = await page.context().newCDPSession(page)
    await cdp.send('Network.enable')
    // The throughput is in bytes per second: 512 * 1024 is 512 KiB each second, and -1 leaves
    // uploads unlimited. At full speed the percentage could be gone before a poll reads it.
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 20, downloadThroughput: 512 * 1024, uploadThroughput: -1 })

    // The listener is set up before the tap. A download event that fired before waitForEvent was
    // called would be missed.
    const saved = page.waitForEvent('download')
    await dialog(page).getByText('立即升级').tap()
    await expect.poll(() => dialog(page).innerText()).toContain('升级APP')
    await expect.poll(() => dialog(page).innerText(), { timeout: 10_000 }).toMatch(/开始下载\.\.\. \d+%/)
    expect(await dialog(page).innerText()).toContain('后台下载')

    expect((await saved).suggestedFilename()).toBe('lindora-1.1.0.apk')
    // A browser cannot install the package, so the flow ends in this message even though the file
    // was saved.
    const alert = modal(page, '安装文件失败[-1]')
    await alert.waitFor({ timeout: 15_000 })
    expect(await alert.innerText()).toContain('浏览器不能直接安装应用')
    expect(await dialog(page).count()).toBe(0)
  })

  it('aborts the download on "取消下载"', async () => {
    await offerUpdate({})
    const { page } = await openApp('/mobile/')
    const cdp = await page.context().newCDPSession(page)
    await cdp.send('Network.enable')
    // 64 KiB per second is an eighth of the speed used above, which keeps the download running
    // long enough for 取消下载 to be tapped.
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 20, downloadThroughput: 64 * 1024, uploadThroughput: -1 })
    await dialog(page).getByText('立即升级').tap()
    await dialog(page).getByText('取消下载').tap()
    await waitForToast(page, '已取消下载')
    expect(await dialog(page).count()).toBe(0)
  })
})
