// Native alert: a message with one confirm button.
import { modal } from './feedback'

export async function nativeAlert(message: string, options: { title?: string; buttonText?: string } = {}): Promise<void> {
  await modal({ title: options.title, content: message, showCancel: false, confirmText: options.buttonText ?? '确定' })
}
