// Vant side of the feedback service, loaded on first use (see feedback.ts).
// Vant's toast is a singleton, so a toast always takes the place of a loading indicator.
import { h } from 'vue'
import { showToast, showLoadingToast, closeToast, showDialog, showConfirmDialog, allowMultipleToast } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'

import type { ActionSheetOptions, ModalOptions, ModalResult, ToastOptions } from './feedback'
import { LAYERS } from './layers'
import { holdEarlyTaps } from './lateTap'

allowMultipleToast(false)

/**
 * True while the toast on screen is the indicator put up by `showLoading`. With a single shared
 * toast, this flag is how `hideLoading` knows whether closing would hit the indicator or a message
 * that replaced it.
 */
let loadingUp = false

/**
 * Clears the flag first: after showLoading, toast, hideLoading, the message stays up for its own
 * duration. The `loading` icon follows the same rule, since it is a timed toast that `hideLoading`
 * leaves alone.
 */
export function toast(opts: ToastOptions): void {
  loadingUp = false
  const common = {
    message: opts.title,
    duration: opts.duration ?? 1500,
    forbidClick: opts.mask ?? false,
    className: 'lo-toast',
    zIndex: LAYERS.toast,
  }
  if (opts.icon === 'success') showToast({ ...common, type: 'success' })
  else if (opts.icon === 'error') showToast({ ...common, type: 'fail' })
  else if (opts.icon === 'loading') showLoadingToast({ ...common })
  else showToast({ ...common, type: 'text', wordBreak: 'break-word' })
}

export function hideToast(): void {
  loadingUp = false
  closeToast()
}

export function showLoading(options: { title?: string; mask?: boolean } = {}): void {
  loadingUp = true
  // A duration of 0 keeps the indicator up until something closes or replaces it. Unlike a plain
  // toast, it blocks taps unless `mask` is false.
  showLoadingToast({ message: options.title ?? '', duration: 0, forbidClick: options.mask ?? true, className: 'lo-loading', zIndex: LAYERS.toast })
}

/** Closes the loading indicator only; a toast that replaced it stays. */
export function hideLoading(): void {
  if (!loadingUp) return
  loadingUp = false
  closeToast()
}

const INPUT_STYLE =
  'display:block;box-sizing:border-box;width:100%;min-height:72px;padding:8px;border:1px solid #dcdee0;border-radius:4px;' +
  'font:inherit;font-size:14px;color:#323233;background:#fff;resize:none;text-align:left'

/** The content with a text input below it; `read` gives what was typed. */
function editableMessage(options: ModalOptions) {
  // A plain variable rather than a ref: nothing drawn depends on it, so typing causes no
  // re-render, and `read` picks up the latest text once the dialog closes.
  let text = ''
  const render = () =>
    h('div', { class: 'lo-modal-edit' }, [
      options.content ? h('div', { class: 'lo-modal-edit__text', style: 'margin-bottom:8px' }, options.content) : null,
      h('textarea', {
        class: 'lo-modal-edit__input',
        style: INPUT_STYLE,
        rows: 3,
        placeholder: options.placeholderText ?? '',
        maxlength: options.maxLength,
        'aria-label': options.placeholderText || options.title || '输入',
        onInput: (event: Event) => (text = (event.target as HTMLTextAreaElement).value),
      }),
    ])
  return { render, read: () => text }
}

/**
 * Vant reports a cancelled confirmation as a rejection; this turns it into an ordinary result, so
 * callers check `confirm` instead of catching. An editable modal passes its render function as the
 * message and returns the typed text with either answer, an empty string if nothing was typed.
 */
export async function modal(options: ModalOptions): Promise<ModalResult> {
  const showCancel = options.showCancel ?? true
  const edit = options.editable ? editableMessage(options) : null
  const config = {
    title: options.title || undefined,
    message: edit ? edit.render : (options.content ?? ''),
    confirmButtonText: options.confirmText ?? '确定',
    cancelButtonText: options.cancelText ?? '取消',
    confirmButtonColor: options.confirmColor,
    cancelButtonColor: options.cancelColor,
    className: 'lo-modal',
  }
  // Runs before the dialog opens, so that the tap that asked for the modal, or a quick second one,
  // does not answer it.
  holdEarlyTaps()
  try {
    await (showCancel ? showConfirmDialog(config) : showDialog(config))
    return edit ? { confirm: true, cancel: false, content: edit.read() } : { confirm: true, cancel: false }
  } catch {
    return edit ? { confirm: false, cancel: true, content: edit.read() } : { confirm: false, cancel: true }
  }
}

/** Resolves with the tapped index; rejects when the sheet is dismissed. */
export async function actionSheet(options: ActionSheetOptions): Promise<{ tapIndex: number }> {
  // Imported on demand, so the sheet's code and styles load with the first action sheet and not
  // with toasts and dialogs.
  const { showActionSheet } = await import('./components/action-sheet')
  return showActionSheet(options)
}
