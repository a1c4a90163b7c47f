// Toast, loading, modal and action sheet. The Vant controls behind them load
// on first use (or when the app is idle), so they cost nothing at start-up;
// calls keep their order while the controls load.

export type ToastIcon = 'none' | 'success' | 'error' | 'loading'

export interface ToastOptions {
  title: string
  icon?: ToastIcon
  /** milliseconds, default 1500 */
  duration?: number
  /** block taps while the toast is up */
  mask?: boolean
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  confirmColor?: string
  cancelColor?: string
  /** shows a text input under the content; its text comes back as `content` */
  editable?: boolean
  placeholderText?: string
  /** longest text the input takes */
  maxLength?: number
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
  /** the input's text when the modal is editable */
  content?: string
}

export interface ActionSheetOptions {
  itemList: string[]
  itemColor?: string
  title?: string
}

type Impl = typeof import('./feedback-vant')

let impl: Impl | null = null
let loading: Promise<Impl> | null = null
let queue: Promise<unknown> = Promise.resolve()
let pending = 0

export function preloadFeedback(): Promise<Impl> {
  loading ??= import('./feedback-vant').then((module) => (impl = module))
  return loading
}

/** Runs at once when the controls are loaded, otherwise after them, in call order. */
function run<T>(call: (controls: Impl) => T | PromiseLike<T>): Promise<T> {
  if (impl && pending === 0) {
    try {
      return Promise.resolve(call(impl))
    } catch (error) {
      return Promise.reject(error)
    }
  }
  pending++
  // The chain waits for the controls, never for a modal's answer.
  const started = queue.then(() => preloadFeedback()).then((controls) => ({ result: call(controls) }))
  queue = started.then(
    () => pending--,
    () => pending--,
  )
  return started.then((box) => box.result)
}

export function toast(options: ToastOptions | string): void {
  const opts = typeof options === 'string' ? { title: options } : options
  void run((controls) => controls.toast(opts))
}

export function hideToast(): void {
  void run((controls) => controls.hideToast())
}

export function showLoading(options: { title?: string; mask?: boolean } = {}): void {
  void run((controls) => controls.showLoading(options))
}

/** Closes the loading indicator only; a toast that replaced it stays. */
export function hideLoading(): void {
  void run((controls) => controls.hideLoading())
}

export function modal(options: ModalOptions): Promise<ModalResult> {
  return run((controls) => controls.modal(options))
}

/** Resolves with the tapped index; rejects when the sheet is dismissed. */
export function actionSheet(options: ActionSheetOptions): Promise<{ tapIndex: number }> {
  return run((controls) => controls.actionSheet(options))
}

// Fetch the controls on the first touch: a tap that ends in a toast then finds
// them loaded, and a start-up with no tap downloads nothing.
if (typeof window !== 'undefined') {
  window.addEventListener('pointerdown', () => void preloadFeedback(), { once: true, capture: true, passive: true })
}
