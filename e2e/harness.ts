// What every end-to-end flow needs: a phone opened on the app, the fake
// server's test routes (reset, recorded requests, overrides, socket pushes),
// sign-in by storage and readers for what the screen shows.

import { mkdirSync, writeFileSync } from 'node:fs'
import { expect } from 'vitest'
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core'
import { seedConfig } from '../devserver/fixtures/config'
import { publicUser, seedUsers } from '../devserver/fixtures/users'
import { PHONE } from './phone'
import type { Override, RecordedRequest } from '../devserver/testkit'
import { expectEachSeen, expectSeen } from './visibility'

export type { RecordedRequest }
export type Answer = Omit<Override, 'path'>

export { PHONE }
export { MIN_CONTRAST, expectEachSeen, expectOnTop, expectReadable, expectSeen, expectTapTargets, seenReport, tapTargetProblems } from './visibility'
export type { SeenOptions, SeenReport, TargetProblem } from './visibility'

/** Keys of the seed users (devserver/fixtures/users.ts). */
export type UserKey = 'verified' | 'unverified'

let baseUrl = ''
let browser: Browser | null = null
const phones: BrowserContext[] = []
const consoleLogs = new WeakMap<Page, string[]>()
const errorLogs = new WeakMap<Page, string[]>()
let seedCount = 0

/** Called by the setup file once the server and the browser are up. */
export function harnessStarted(url: string, connected: Browser): void {
  baseUrl = url
  browser = connected
}

export async function harnessStopped(): Promise<void> {
  await closePhones(null)
  await browser?.close()
  browser = null
}

/** Closes every phone opened by the test; with a test name, screenshots them first. */
export async function closePhones(failedTest: string | null): Promise<void> {
  const open = phones.splice(0)
  for (const [index, context] of open.entries()) {
    if (failedTest) {
      mkdirSync('test-results', { recursive: true })
      const name = failedTest.replace(/[^\w\u4e00-\u9fa5-]+/g, '_').slice(0, 80)
      for (const [pageIndex, page] of context.pages().entries()) {
        const file = `test-results/${name}-${index}-${pageIndex}`
        await page.screenshot({ path: `${file}.png` }).catch(() => {})
        writeFileSync(`${file}-console.txt`, [`address: ${page.url()}`, ...(consoleLogs.get(page) ?? [])].join('\n') + '\n')
      }
    }
    await context.close().catch(() => {})
  }
}

/** The server's origin, e.g. http://127.0.0.1:41234. */
export function origin(): string {
  if (!baseUrl) throw new Error('the e2e harness is not started (run through vitest.e2e.config.ts)')
  return baseUrl
}

async function testRoute<T = unknown>(method: string, route: string, body?: unknown): Promise<T> {
  const res = await fetch(`${origin()}/__test/${route}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  if (!res.ok) throw new Error(`test route ${method} ${route} answered ${res.status}: ${await res.text()}`)
  return (await res.json()) as T
}

export function resetServer(): Promise<unknown> {
  return testRoute('POST', 'reset')
}

export type RequestFilter = string | { path?: string; method?: string } | ((request: RecordedRequest) => boolean)

function matches(filter: RequestFilter | undefined, request: RecordedRequest): boolean {
  if (filter === undefined) return true
  if (typeof filter === 'function') return filter(request)
  const wanted = typeof filter === 'string' ? { path: filter } : filter
  const path = wanted.path?.replace(/^\/+(api\/+)?/, '')
  return (!path || request.path === path) && (!wanted.method || request.method === wanted.method.toUpperCase())
}

/** The API requests the server received, in order; filter by path ("user/info"), path and method, or a test. */
export async function recordedRequests(filter?: RequestFilter): Promise<RecordedRequest[]> {
  const all = await testRoute<RecordedRequest[]>('GET', 'requests')
  return all.filter((request) => matches(filter, request))
}

/** Waits until a matching request has arrived and returns the latest one. */
export async function waitForRequest(filter: RequestFilter, timeout = 10_000): Promise<RecordedRequest> {
  let found: RecordedRequest | undefined
  await expect
    .poll(
      async () => {
        found = (await recordedRequests(filter)).at(-1)
        return found !== undefined
      },
      { timeout, message: `no request matching ${JSON.stringify(typeof filter === 'function' ? 'a test' : filter)}` },
    )
    .toBe(true)
  return found!
}

export function clearRequests(): Promise<unknown> {
  return testRoute('DELETE', 'requests')
}

/**
 * Sets the next answer(s) for an API path: a body (JSON, or a text sent as an
 * HTML page), a status, a delay, a dropped connection; `times` (default 1).
 */
export function overrideNext(path: string, answer: Answer): Promise<unknown> {
  return testRoute('POST', 'override', { ...answer, path })
}

/** Sends a text frame (an object goes as JSON) to a user's sockets, or to all. */
export function pushSocketFrame(frame: unknown, uid?: number | string): Promise<{ sent: number }> {
  return testRoute('POST', 'socket/push', { frame, uid })
}

export function socketState(): Promise<{ open: string[]; connections: { uid: string; open: boolean; received: string[]; sent: string[] }[] }> {
  return testRoute('GET', 'sockets')
}

/** The lines the app posted to index/debug. */
export function debugLines(): Promise<Record<string, unknown>[]> {
  return testRoute('GET', 'debug')
}

export function seedUser(key: UserKey) {
  const user = seedUsers().find((item) => item.key === key)
  if (!user) throw new Error(`no seed user "${key}"`)
  return user
}

/** A new phone (browser context) with a blank page; nothing is loaded yet. */
export async function newPhone(): Promise<{ context: BrowserContext; page: Page }> {
  if (!browser) throw new Error('the e2e harness is not started')
  const context = await browser.newContext({ ...PHONE, baseURL: origin() })
  phones.push(context)
  const page = await context.newPage()
  const lines: string[] = []
  const errors: string[] = []
  consoleLogs.set(page, lines)
  errorLogs.set(page, errors)
  page.on('console', (message) => {
    lines.push(`[${message.type()}] ${message.text()}`)
    if (message.type() === 'error') errors.push(message.text())
  })
  page.on('pageerror', (error) => {
    lines.push(`[uncaught] ${error.stack ?? error.message}`)
    errors.push(error.message)
  })
  return { context, page }
}

/** Console errors and uncaught exceptions of a page so far. */
export function pageErrors(page: Page): string[] {
  return [...(errorLogs.get(page) ?? [])]
}

/**
 * Puts entries into the app's storage before any page script runs, in the
 * platform storage's format: localStorage "lindora:KEY" = {"v": value}.
 */
export async function setStorage(page: Page, entries: Record<string, unknown>): Promise<void> {
  const boxed = Object.fromEntries(Object.entries(entries).map(([key, value]) => [`lindora:${key}`, JSON.stringify({ v: value })]))
  const flag = `lindora-e2e-seeded-${++seedCount}`
  await page.addInitScript(
    ({ items, once }: { items: Record<string, string>; once: string }) => {
      // Only on the first load of this phone, so a reload keeps what the app changed.
      if (sessionStorage.getItem(once)) return
      sessionStorage.setItem(once, '1')
      for (const [key, value] of Object.entries(items)) localStorage.setItem(key, value)
    },
    { items: boxed, once: flag },
  )
}

/** Reads an entry of the app's storage (unboxed), or undefined. */
export async function readStorage<T = unknown>(page: Page, key: string): Promise<T | undefined> {
  return page.evaluate((name) => {
    const raw = localStorage.getItem(`lindora:${name}`)
    if (raw == null) return undefined
    try {
      return (JSON.parse(raw) as { v?: unknown }).v
    } catch {
      return undefined
    }
  }, key) as Promise<T | undefined>
}

/**
 * Signs the phone in as a seed user by storing its token and user record
 * before the app loads. Call it before openApp's navigation, or pass `user`.
 */
export async function signInAs(page: Page, key: UserKey): Promise<void> {
  const user = seedUser(key)
  const info = publicUser(user, origin())
  await setStorage(page, { token: user.token, userInfo: info })
  if (page.url() !== 'about:blank') await page.reload()
}

export interface OpenOptions {
  /** sign in as this seed user before loading */
  user?: UserKey
  /** more storage entries to put in before loading */
  storage?: Record<string, unknown>
}

/** Opens the app at a path on a new phone and waits until its first page has rendered. */
export async function openApp(path = '/mobile/', options: OpenOptions = {}): Promise<{ context: BrowserContext; page: Page }> {
  const { context, page } = await newPhone()
  if (options.user) await signInAs(page, options.user)
  if (options.storage) await setStorage(page, options.storage)
  await page.goto(path)
  await waitForAppReady(page)
  return { context, page }
}

/** Resolves once the app has rendered its first page (the splash is gone). */
export async function waitForAppReady(page: Page): Promise<void> {
  await page.waitForFunction(() => typeof (window as { __appReady?: number }).__appReady === 'number')
}

/** The page on top of the stack: the page section that is shown. */
export function topPage(page: Page): Locator {
  return page.locator('section.lo-page:visible')
}

/** The route of the page on top, e.g. "pages/index/index". */
export async function topRoute(page: Page): Promise<string | null> {
  return topPage(page).getAttribute('data-route')
}

/** The navigation-bar title of the page on top. */
export function navTitle(page: Page): Locator {
  return topPage(page).locator('.lo-navbar__title')
}

/** Taps the navigation bar's back button of the page on top. */
export async function tapBack(page: Page): Promise<void> {
  await topPage(page).getByRole('button', { name: '返回' }).tap()
}

/** The tab bar, and one of its items by its page path ("pages/fenlei/index"). */
export function tabBar(page: Page): Locator {
  return page.locator('nav.lo-tabbar')
}

export async function tapTab(page: Page, route: string): Promise<void> {
  await tabBar(page).locator(`[data-path="${route.replace(/^\//, '')}"]`).tap()
}

/** A toast showing this text (a locator to expect visible or hidden). */
export function toast(page: Page, text: string | RegExp): Locator {
  return page.locator('.van-toast').filter({ hasText: text })
}

/** Waits for a toast with this text to appear and checks it can be read; returns its locator. */
export async function waitForToast(page: Page, text: string | RegExp, timeout = 5_000): Promise<Locator> {
  const found = toast(page, text)
  await found.first().waitFor({ state: 'visible', timeout })
  await expectSeen(found.first(), { mayBeGone: true })
  return found
}

/**
 * The open modal (dialog), optionally the one with this text. Waiting for it
 * to be visible (`await modal(page, text).waitFor()`) also checks that its
 * texts can be read and that it is on top.
 */
export function modal(page: Page, text?: string | RegExp): Locator {
  const all = page.locator('.van-dialog:visible')
  const dialogs = text === undefined ? all : all.filter({ hasText: text })
  const waitFor = dialogs.waitFor.bind(dialogs)
  dialogs.waitFor = async (options) => {
    await waitFor(options)
    if (!options?.state || options.state === 'visible') await expectModalSeen(dialogs.first())
  }
  return dialogs
}

async function expectModalSeen(dialog: Locator): Promise<void> {
  await expectSeen(dialog)
  await expectEachSeen(dialog.getByRole('button'))
}

/** Waits for a modal with this text and checks it can be seen; returns its locator. */
export async function waitForModal(page: Page, text: string | RegExp, timeout = 5_000): Promise<Locator> {
  const found = modal(page, text)
  await found.waitFor({ state: 'visible', timeout })
  return found
}

/** Taps a button of the open modal by its text ("确定", "取消"), once the modal and the button can be seen. */
export async function tapModalButton(page: Page, text: string): Promise<void> {
  const dialog = modal(page).first()
  await dialog.waitFor({ state: 'visible' })
  await expectModalSeen(dialog)
  await dialog.getByRole('button', { name: text }).tap()
}

/** The open action sheet (the platform's actionSheet). */
export function actionSheet(page: Page): Locator {
  return page.locator('.van-action-sheet:visible')
}

/**
 * Taps an option of the open action sheet (or "取消"): first checks that the
 * sheet's texts can be read and that this option is on top where it is tapped.
 */
export async function tapSheetOption(page: Page, text: string | RegExp): Promise<void> {
  const sheet = actionSheet(page).first()
  await sheet.waitFor({ state: 'visible' })
  await expectSheetOptionSeen(sheet, sheet.locator('button, [role="option"], [role="button"]').filter({ hasText: text }).first())
}

/** The open bottom pop-up (a select field's options, a picker). */
export function bottomPopup(page: Page): Locator {
  return page.locator('.van-popup--bottom:visible')
}

/**
 * Taps an entry of the open bottom pop-up by its text: an option of a select
 * field, a picker's entry or its header button ("确定"). Checks first that
 * the pop-up's texts can be read and the entry is on top where it is tapped.
 */
export async function tapPopupOption(page: Page, text: string | RegExp): Promise<void> {
  const popup = bottomPopup(page).last()
  await popup.waitFor({ state: 'visible' })
  const entries = popup.locator('button, [role="option"], [role="button"], .van-picker-column__item')
  await expectSheetOptionSeen(popup, entries.filter({ hasText: text }).first())
}

async function expectSheetOptionSeen(container: Locator, entry: Locator): Promise<void> {
  await entry.scrollIntoViewIfNeeded()
  await expectSeen(container, { top: false })
  await expectSeen(entry)
  await entry.tap()
}

/** The path and query of the address bar, e.g. "/mobile/pages/fenlei/detail?id=3". */
export function addressOf(page: Page): string {
  const url = new URL(page.url())
  return url.pathname + url.search
}

/** Waits until the page on top has this route. */
export async function waitForRoute(page: Page, route: string, timeout = 5_000): Promise<void> {
  await page.locator(`section.lo-page[data-route="${route}"]:visible`).waitFor({ state: 'visible', timeout })
}

/** Waits until the navigation bar of the page on top shows this title. */
export async function waitForTitle(page: Page, title: string, timeout = 5_000): Promise<void> {
  await expect.poll(() => navTitle(page).textContent(), { timeout }).toBe(title)
}

/** The review approves a user's real-name verification (a stand-in for the operator's review). */
export function approveVerification(userId: number): Promise<unknown> {
  return testRoute('POST', 'realname/approve', { user_id: userId })
}

/** Reviews a user's courier application: 1 approves, 2 rejects. */
export function reviewCourierApplication(userId: number, status: number): Promise<unknown> {
  return testRoute('POST', 'courier/review', { user_id: userId, status })
}

/**
 * Opens a shop-settings page's business-hours picker (its button shows the
 * current hours, `shown`), checks the sheet can be seen, picks the start and
 * end half-hours and confirms.
 */
export async function pickBusinessHours(page: Page, shown: RegExp, start: string, end: string): Promise<void> {
  await topPage(page).getByRole('button', { name: shown }).tap()
  const picker = page.locator('.van-picker:visible')
  await picker.waitFor()
  await expectSeen(bottomPopup(page).last(), { top: false })
  const columns = picker.locator('.van-picker-column')
  for (const [index, hour] of [start, end].entries()) {
    await columns.nth(index).locator('.van-picker-column__item', { hasText: hour }).tap()
    await expect.poll(() => columns.nth(index).locator('.van-picker-column__item--selected').innerText()).toBe(hour)
  }
  await tapPopupOption(page, '确认')
}

/**
 * Picks a region in the open region picker ("选择地区"), one level after the
 * other (["浙江省", "杭州市", "余杭区", "径山镇"]); a town closes it.
 */
export async function pickRegion(page: Page, names: string[]): Promise<void> {
  const dialog = page.getByRole('dialog', { name: '选择地区' })
  await dialog.waitFor({ state: 'visible' })
  for (const name of names) {
    const chip = dialog.locator('.w-region-picker__chip', { hasText: name })
    await expectSeen(chip)
    await chip.tap()
  }
  await dialog.waitFor({ state: 'hidden' })
}

/** An entry of the personal centre's grids: the grid by its title ("商城商家"), the entry by its name ("订单管理"). */
export function centreEntry(page: Page, grid: string, name: string): Locator {
  return topPage(page)
    .locator('section.w-service', { has: page.locator('.w-service__title', { hasText: grid }) })
    .getByRole('button', { name, exact: true })
}

/**
 * Scrolls the locator's first element to the middle of the screen, as a user
 * brings a line out from under the fixed bars, then checks that it can be seen.
 */
export async function expectSeenInView(locator: Locator): Promise<void> {
  await locator.first().evaluate((element) => element.scrollIntoView({ block: 'center', inline: 'nearest' }))
  await expectSeen(locator)
}

/** An amount as shown ("¥105.00", "¥5", "-¥33.00", "实付金额:¥32.00") in fen. */
export function fenOf(text: string): number {
  const found = /(-?)¥\s*([\d,]+(?:\.\d+)?)/.exec(text)
  if (!found) throw new Error(`no amount in "${text}"`)
  const fen = Math.round(Number(found[2]!.replace(/,/g, '')) * 100)
  return found[1] ? -fen : fen
}

/** Scrolls an amount into view, checks it can be seen and reads it in fen. */
export async function seenAmount(locator: Locator): Promise<number> {
  await expectSeenInView(locator)
  return fenOf(await locator.first().innerText())
}

/** A count of Tavik as shown ("10,500", "1,234.5个"). */
function tavikOf(text: string): number {
  const found = /-?[\d,]+(?:\.\d+)?/.exec(text)
  if (!found) throw new Error(`no Tavik count in "${text}"`)
  return Number(found[0].replace(/,/g, ''))
}

/**
 * From the personal centre, opens "我的钱包", reads the Tavik balance as the
 * wallet page shows it and goes back. With `latest` ("商城消费 -10,500"), it
 * first waits for the newest record to read so.
 */
export async function readWallet(page: Page, latest?: string): Promise<number> {
  await centreEntry(page, '我的服务', '我的钱包').tap()
  await waitForRoute(page, 'addons/wallet/index')
  const wallet = topPage(page)
  await wallet.locator('.w-loading').waitFor({ state: 'detached' })
  const points = wallet.locator('.wallet__points')
  await expectSeen(points)
  const balance = tavikOf(await points.innerText())
  if (latest !== undefined) {
    const newest = wallet.locator('.wallet__recent .log-row').first()
    await expect.poll(async () => ((await newest.count()) ? (await newest.locator('.log-row__line').innerText()).replace(/\s+/g, ' ').trim() : '')).toBe(latest)
    await expectSeen(newest.locator('.log-row__line'))
  }
  await tapBack(page)
  await waitForRoute(page, 'pages/user/home')
  return balance
}

/** Tavik per yuan in the seed configuration. */
const TAVIK_PER_YUAN = seedConfig().score.exchange

/**
 * On the cashier: picks the Tavik balance, checks that the amount shown is
 * `fen` in Tavik, pays and waits for "支付成功". Returns the Tavik charged.
 */
async function payWithTavik(page: Page, fen: number): Promise<number> {
  await waitForTitle(page, '收银台')
  const cashier = topPage(page)
  await cashier.getByRole('button', { name: /Tavik支付/ }).tap()
  const tavik = (fen * TAVIK_PER_YUAN) / 100
  const shown = tavik.toLocaleString('en-US')
  const charged = cashier.locator('.cashier__amount-value')
  await expect.poll(() => charged.innerText()).toBe(`${shown}Tavik`)
  await expectSeen(charged)
  await expectSeen(cashier.getByText(`需支付 ${shown} Tavik`, { exact: false }))
  await cashier.getByRole('button', { name: `立即支付 ${shown} Tavik` }).tap()
  await waitForToast(page, '支付成功')
  return tavik
}

/** The order number a card shows ("订单号: M2027...", "订单号：T..."). */
async function orderNumberOn(card: Locator): Promise<string> {
  const found = /订单号[:：]\s*(\S+)/.exec(await card.innerText())
  if (!found) throw new Error('the card shows no order number')
  return found[1]!
}

/** Taps an action of a card that asks first ("货已备好"), confirms the question with 确定 and waits for the toast. */
export async function confirmAction(page: Page, card: Locator, button: string, question: string, done: string): Promise<void> {
  await card.getByRole('button', { name: button }).tap()
  await modal(page, question).waitFor()
  await tapModalButton(page, '确定')
  await waitForToast(page, done)
}

/** The seed town of the commerce modules. */
export const JINGSHAN = ['浙江省', '杭州市', '余杭区', '径山镇']

/**
 * On the home page: picks the town through the commerce hint and opens an
 * entry of the commerce card that it unlocks ("商超速送", "特价团购", "美食外卖").
 */
export async function openCommerce(page: Page, entry: string, title: string): Promise<void> {
  const home = topPage(page)
  await home.getByRole('button', { name: '选择镇级地区，解锁乡镇电商入口' }).tap()
  await pickRegion(page, JINGSHAN)
  const card = home.locator('.commerce')
  await expectSeen(card.getByText(entry))
  await card.getByText(entry).tap()
  await waitForTitle(page, title)
}

/** Opens the home page signed in as a seed user and reads the Tavik balance on the wallet page; ends on the home page. */
export async function openHomeWithBalance(user: UserKey): Promise<{ page: Page; balance: number }> {
  const { page } = await openApp('/mobile/', { user })
  await tapTab(page, 'pages/user/home')
  await waitForTitle(page, '个人中心')
  const balance = await readWallet(page)
  await tapTab(page, 'pages/index/index')
  await waitForTitle(page, 'Lindora')
  return { page, balance }
}

/** From an order list the payment relaunched: its 首页 button, then the personal centre's tab. */
export async function centreFromRelaunch(page: Page): Promise<void> {
  await topPage(page).getByRole('button', { name: '首页' }).tap()
  await waitForTitle(page, 'Lindora')
  await tapTab(page, 'pages/user/home')
  await waitForTitle(page, '个人中心')
}

/**
 * Pays the order on the cashier with Tavik and follows the relaunch to the
 * module's order list (`ordersRoute`): the newest card must show `status` and
 * the amount paid. Returns the Tavik charged, that card and its order number.
 */
export async function payForNewOrder(page: Page, fen: number, ordersRoute: string, status: string): Promise<{ tavik: number; card: Locator; orderNo: string }> {
  const tavik = await payWithTavik(page, fen)
  await waitForRoute(page, ordersRoute, 8_000)
  await waitForTitle(page, '我的订单')
  const card = topPage(page).locator('.order-card').first()
  await expectSeenInView(card.getByText(status, { exact: true }))
  expect(await seenAmount(card.getByText(/实付金额/))).toBe(fen)
  return { tavik, card, orderNo: await orderNumberOn(card) }
}

/** A 1×1 PNG, for the file pickers of uploads. */
export const PNG_PIXEL = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

/** Signs in on the sign-in page on top with a mobile and the fake server's SMS code. */
export async function signInBySms(page: Page, mobile: string): Promise<void> {
  const form = topPage(page)
  await form.getByPlaceholder('请输入手机号').fill(mobile)
  await form.getByRole('button', { name: '获取验证码' }).tap()
  await waitForToast(page, '发送成功')
  await form.getByPlaceholder('请输入验证码').fill('123456')
  await form.getByRole('checkbox', { name: '已阅读并同意' }).tap()
  await form.locator('.submit-button').tap()
  await waitForToast(page, '登陆成功')
}

/** Picks a picture for the upload button named `caption` and waits until it shows. */
export async function uploadPicture(page: Page, caption: string): Promise<void> {
  const chooser = page.waitForEvent('filechooser')
  await topPage(page).getByRole('button', { name: caption }).tap()
  await (await chooser).setFiles({ name: `${caption}.png`, mimeType: 'image/png', buffer: PNG_PIXEL })
  await waitForToast(page, '上传成功')
  await expect.poll(() => topPage(page).getByRole('button', { name: caption }).locator('img').count()).toBe(1)
}
