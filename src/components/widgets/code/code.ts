export const CODE_IDLE = '获取验证码'
export const CODE_AGAIN = '重新获取'
const DEFAULT_SECONDS = 60

/** The countdown length: the value read as a whole number; 0, negative or no number gives 60. */
export function countdownSeconds(value: unknown): number {
  const number = typeof value === 'number' ? Math.trunc(value) : parseInt(String(value ?? ''), 10)
  return Number.isFinite(number) && number > 0 ? number : DEFAULT_SECONDS
}

export function countdownCaption(remaining: number): string {
  return `${remaining}秒后重新获取`
}
