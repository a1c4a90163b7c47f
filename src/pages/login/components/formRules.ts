// Field rules of the registration and reset forms, checked in order; the
// first failing rule's message shows at its field.

export interface Rule {
  required?: true
  pattern?: RegExp
  /** lengths count characters */
  length?: [number, number]
  /** the field must equal this other field */
  equals?: string
  message: string
}

export type Rules<F> = { [K in keyof F]?: Rule[] }

const MOBILE = /^1[3-9]\d{9}$/

export const REGISTER_RULES = {
  mobile: [
    { required: true, message: '请输入手机号' },
    { pattern: MOBILE, message: '手机号格式不正确' },
  ],
  password: [
    { required: true, message: '请输入登录密码' },
    { length: [6, 20], message: '密码长度为6-20位' },
  ],
  code: [{ required: true, message: '请输入验证码' }],
} satisfies Record<string, Rule[]>

export const RESET_RULES = {
  mobile: [
    { required: true, message: '请输入手机号' },
    { pattern: MOBILE, message: '手机号格式不正确' },
  ],
  code: [{ required: true, message: '请输入验证码' }],
  newPassword: [
    { required: true, message: '请输入新的密码' },
    { length: [6, 20], message: '密码长度为6-20位' },
  ],
  ackPassword: [
    { required: true, message: '请输入确认密码' },
    { equals: 'newPassword', message: '两次密码不一致' },
  ],
} satisfies Record<string, Rule[]>

function breaks(rule: Rule, value: string, form: Record<string, string>): boolean {
  if (rule.required) return value === ''
  // Only a required rule speaks for an empty field.
  if (value === '' && !rule.equals) return false
  if (rule.pattern) return !rule.pattern.test(value)
  if (rule.length) {
    const count = Array.from(value).length
    return count < rule.length[0] || count > rule.length[1]
  }
  if (rule.equals) return value !== (form[rule.equals] ?? '')
  return false
}

/** The message of the field's first failing rule, or null. */
export function validateField(rules: Record<string, readonly Rule[]>, form: Record<string, string>, name: string): string | null {
  const value = form[name] ?? ''
  for (const rule of rules[name] ?? []) if (breaks(rule, value, form)) return rule.message
  return null
}

export interface FormCheck {
  /** field → message of its first failing rule */
  errors: Record<string, string>
  /** the first failing field in the form's order */
  first: { field: string; errMsg: string } | null
}

export function validateForm(rules: Record<string, readonly Rule[]>, form: Record<string, string>): FormCheck {
  const errors: Record<string, string> = {}
  let first: FormCheck['first'] = null
  for (const name of Object.keys(rules)) {
    const message = validateField(rules, form, name)
    if (!message) continue
    errors[name] = message
    first ??= { field: name, errMsg: message }
  }
  return { errors, first }
}
