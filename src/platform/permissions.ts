// Runtime permissions, named as on Android ("android.permission.CAMERA").
// In a browser: location asks the browser's geolocation prompt; camera and
// album go through the file picker, which needs no permission; anything else
// cannot be requested. A test double can grant, refuse, refuse for ever or fail.

export type PermissionState = 'authorized' | 'denied' | 'undetermined' | 'unsupported'

export interface PermissionAnswer {
  granted: string[]
  /** refused this time */
  deniedPresent: string[]
  /** refused for ever: only the system settings can grant it now */
  deniedAlways: string[]
}

export interface PermissionRequestError {
  code: number
  message: string
}

/** Reports when the system prompt is shown and when the request is complete. */
export interface PermissionPromptListener {
  onRequest(listener: () => void): void
  onConfirm(listener: () => void): void
  stop(): void
}

export interface PermissionBackend {
  check(name: string): Promise<PermissionState>
  /** Rejects with a PermissionRequestError when the request cannot be made. */
  request(names: string[]): Promise<PermissionAnswer>
  createPromptListener(): PermissionPromptListener
}

export const PERMISSION_PREFIX = 'android.permission.'

const PICKER_PERMISSIONS = new Set(['CAMERA', 'READ_EXTERNAL_STORAGE'])
const LOCATION_PERMISSIONS = new Set(['ACCESS_FINE_LOCATION', 'ACCESS_COARSE_LOCATION'])

const shortName = (name: string) => (name.startsWith(PERMISSION_PREFIX) ? name.slice(PERMISSION_PREFIX.length) : name)

/** Listeners on the prompt, shared by a backend's requests. */
function promptHub() {
  const active = new Set<{ request: (() => void)[]; confirm: (() => void)[] }>()
  return {
    create(): PermissionPromptListener {
      const entry = { request: [] as (() => void)[], confirm: [] as (() => void)[] }
      active.add(entry)
      return {
        onRequest: (listener) => void entry.request.push(listener),
        onConfirm: (listener) => void entry.confirm.push(listener),
        stop: () => void active.delete(entry),
      }
    },
    shown: () => [...active].forEach((entry) => entry.request.forEach((listener) => listener())),
    done: () => [...active].forEach((entry) => entry.confirm.forEach((listener) => listener())),
  }
}

async function geolocationState(): Promise<PermissionState> {
  if (typeof navigator === 'undefined' || !navigator.geolocation) return 'unsupported'
  try {
    const status = await navigator.permissions?.query({ name: 'geolocation' as PermissionName })
    if (status?.state === 'granted') return 'authorized'
    if (status?.state === 'denied') return 'denied'
  } catch {
    // Browsers without the query API simply prompt.
  }
  return 'undetermined'
}

function askGeolocation(): Promise<GeolocationPositionError | null> {
  return new Promise((resolve) => {
    navigator.geolocation.getCurrentPosition(
      () => resolve(null),
      (error) => resolve(error),
      { timeout: 60_000, maximumAge: 600_000 },
    )
  })
}

export function createBrowserPermissions(): PermissionBackend {
  const hub = promptHub()
  return {
    async check(name) {
      const short = shortName(name)
      if (PICKER_PERMISSIONS.has(short)) return 'authorized'
      if (LOCATION_PERMISSIONS.has(short)) return geolocationState()
      return 'unsupported'
    },
    async request(names) {
      const answer: PermissionAnswer = { granted: [], deniedPresent: [], deniedAlways: [] }
      for (const name of names) {
        const short = shortName(name)
        if (PICKER_PERMISSIONS.has(short)) {
          answer.granted.push(name)
          continue
        }
        const before = LOCATION_PERMISSIONS.has(short) ? await geolocationState() : 'unsupported'
        if (before === 'unsupported') {
          throw { code: -1, message: `浏览器不支持申请该权限: ${short}` } satisfies PermissionRequestError
        }
        if (before === 'undetermined') hub.shown()
        const error = await askGeolocation()
        if (before === 'undetermined') hub.done()
        // Only a refusal concerns the permission; an unavailable position does not.
        if (!error || error.code !== error.PERMISSION_DENIED) answer.granted.push(name)
        else if ((await geolocationState()) === 'denied') answer.deniedAlways.push(name)
        else answer.deniedPresent.push(name)
      }
      return answer
    },
    createPromptListener: () => hub.create(),
  }
}

export type DoubleAnswer = 'grant' | 'refuse' | 'refuseForever' | 'fail'

export interface PermissionDouble extends PermissionBackend {
  /** names passed to request, one list per call */
  readonly requests: string[][]
  /** state reported by check for every permission */
  state: PermissionState
  answer: DoubleAnswer
  /** true while the double's prompt is up; `answerPrompt` settles it when `manual` */
  readonly prompting: boolean
  manual: boolean
  answerPrompt(): void
}

/** A permission system for tests: answers every request the way it is set. */
export function createPermissionDouble(options: { state?: PermissionState; answer?: DoubleAnswer; manual?: boolean } = {}): PermissionDouble {
  const hub = promptHub()
  let pending: (() => void) | null = null
  const double: PermissionDouble = {
    requests: [],
    state: options.state ?? 'undetermined',
    answer: options.answer ?? 'grant',
    manual: options.manual ?? false,
    get prompting() {
      return pending !== null
    },
    answerPrompt() {
      const settle = pending
      pending = null
      settle?.()
    },
    async check() {
      return double.state
    },
    async request(names) {
      double.requests.push([...names])
      if (double.answer === 'fail') throw { code: -2, message: 'request failed' } satisfies PermissionRequestError
      hub.shown()
      if (double.manual) await new Promise<void>((resolve) => (pending = resolve))
      hub.done()
      const answer: PermissionAnswer = { granted: [], deniedPresent: [], deniedAlways: [] }
      const list = double.answer === 'grant' ? answer.granted : double.answer === 'refuse' ? answer.deniedPresent : answer.deniedAlways
      list.push(...names)
      return answer
    },
    createPromptListener: () => hub.create(),
  }
  return double
}

let backend: PermissionBackend | null = null

/** Replaces the permission system (tests); null restores the browser's. */
export function setPermissionBackend(next: PermissionBackend | null): void {
  backend = next
}

function current(): PermissionBackend {
  return (backend ??= createBrowserPermissions())
}

export const permissions = {
  check: (name: string) => current().check(name),
  request: (names: string[]) => current().request(names),
  createPromptListener: () => current().createPromptListener(),
}

export const APP_SETTINGS_UNSUPPORTED = '浏览器不能打开应用的系统设置，请在浏览器的网站设置中修改权限'

/** The app's page in the system settings; a browser has none. */
export async function openAppSettings(): Promise<void> {
  throw new Error(APP_SETTINGS_UNSUPPORTED)
}
