// The six account dialogs as configurations of one form: their fields, the
// ordered checks before a code is sent and before the submit, the requests
// and the success toast. No field is trimmed: spaces count as content.
import { IndexApi } from '@/js/api/index'
import { UserApi } from '@/js/api/user'
import { CodeScene, TypeCheck } from '@/js/utils/helpers'

export type DialogKind = 'bind-email' | 'bind-mobile' | 'change-account' | 'change-nickname' | 'change-password' | 'forget-password'

export type DialogForm = Record<string, string>

export interface DialogField {
  key: string
  placeholder: string
  masked?: boolean
  numeric?: boolean
  /** starts with the dialog's value, and takes it again when it changes */
  fromValue?: boolean
  /** the code button sits at this field's end */
  code?: boolean
}

/** A rule: the toast when it fails, else null. */
export type Rule = (form: DialogForm, value: string) => string | null

export interface DialogSpec {
  icon: string
  title: (value: string) => string
  subtitle: (value: string) => string
  fields: DialogField[]
  button: string
  success: string
  /** bind-email: one code request at a time, and a failed one resets the button */
  codeSendingMark?: boolean
  codeRules?: Rule[]
  sendCode?: (form: DialogForm, value: string) => Promise<unknown>
  submitRules: Rule[]
  submit: (form: DialogForm, value: string) => Promise<unknown>
}

const empty =
  (key: string, toast: string): Rule =>
  (form) =>
    form[key] === '' ? toast : null

const emailRules: Rule[] = [empty('email', '请输入邮箱号'), (form) => (TypeCheck.isEmail(form.email) ? null : '非法的邮箱号')]
const mobileRules: Rule[] = [empty('mobile', '请输入手机号'), (form) => (TypeCheck.isMobile(form.mobile) ? null : '非法的手机号')]
const passwordPairRules: Rule[] = [
  empty('newPassword', '请输入新的密码'),
  empty('confirm', '请输入确认密码'),
  (form) => (form.newPassword !== form.confirm ? '两次密码不一致' : null),
]

const unchanged =
  (key: string, toast: string): Rule =>
  (form, value) =>
    form[key] === value ? toast : null

export const DIALOGS: Record<DialogKind, DialogSpec> = {
  'bind-email': {
    icon: 'envelop-o',
    title: (value) => (value ? '变更邮箱' : '绑定邮箱'),
    subtitle: (value) => (value ? '更换您的绑定邮箱' : '绑定邮箱以保障账号安全'),
    fields: [
      { key: 'email', placeholder: '请输入邮箱号', fromValue: true },
      { key: 'code', placeholder: '请输入验证码', code: true },
    ],
    button: '确定',
    success: '绑定成功',
    codeSendingMark: true,
    codeRules: emailRules,
    sendCode: (form) => IndexApi.sendEmail({ scene: CodeScene.BIND_EMAIL, email: form.email }),
    submitRules: [...emailRules, empty('code', '请输入验证码')],
    submit: (form) => UserApi.bindEmail({ email: form.email, code: form.code }),
  },
  'bind-mobile': {
    icon: 'phone-o',
    title: (value) => (value ? '变更手机' : '绑定手机'),
    subtitle: (value) => (value ? '更换您的绑定手机号' : '绑定手机以保障账号安全'),
    // The new number starts empty even when one is bound.
    fields: [
      { key: 'mobile', placeholder: '请输入新手机号', numeric: true },
      { key: 'code', placeholder: '请输入验证码', code: true },
    ],
    button: '确定',
    success: '绑定成功',
    codeRules: mobileRules,
    sendCode: (form, value) =>
      IndexApi.sendSms({ scene: value ? CodeScene.CHANGE_MOBILE : CodeScene.BIND_MOBILE, mobile: form.mobile }),
    submitRules: [...mobileRules, empty('code', '请输入验证码')],
    submit: (form, value) => UserApi.bindMobile({ mobile: form.mobile, code: form.code, type: value ? 'change' : 'bind' }),
  },
  'change-account': {
    icon: 'user-circle-o',
    title: () => '修改账号',
    subtitle: () => '设置您的专属账号名',
    fields: [{ key: 'account', placeholder: '请输入账号', fromValue: true }],
    button: '确定',
    success: '修改成功',
    submitRules: [empty('account', '账号不允许为空'), unchanged('account', '账号未发生改变')],
    submit: (form) => UserApi.edit({ scene: 'account', value: form.account }),
  },
  'change-nickname': {
    icon: 'smile-o',
    title: () => '修改昵称',
    subtitle: () => '设置一个有个性的昵称',
    fields: [{ key: 'nickname', placeholder: '请输入昵称', fromValue: true }],
    button: '确定',
    success: '修改成功',
    submitRules: [empty('nickname', '昵称不允许为空'), unchanged('nickname', '昵称未发生改变')],
    submit: (form) => UserApi.edit({ scene: 'nickname', value: form.nickname }),
  },
  'change-password': {
    icon: 'lock',
    title: () => '修改密码',
    subtitle: () => '定期修改密码可保障账号安全',
    fields: [
      { key: 'oldPassword', placeholder: '请输入原始密码', masked: true },
      { key: 'newPassword', placeholder: '请输入新的密码', masked: true },
      { key: 'confirm', placeholder: '请再次确认密码', masked: true },
    ],
    button: '确定',
    success: '修改成功',
    submitRules: [empty('oldPassword', '请输入原始密码'), ...passwordPairRules],
    submit: (form) => UserApi.changePwd({ newPassword: form.newPassword, oldPassword: form.oldPassword }),
  },
  'forget-password': {
    icon: 'shield-o',
    title: () => '忘记密码',
    subtitle: () => '通过手机号验证重置密码',
    fields: [
      { key: 'newPassword', placeholder: '请输入新的密码', masked: true },
      { key: 'confirm', placeholder: '请再次确认密码', masked: true },
      { key: 'mobile', placeholder: '绑定的手机号', numeric: true, fromValue: true },
      { key: 'code', placeholder: '请输入验证码', numeric: true, code: true },
    ],
    button: '重置密码',
    success: '修改成功',
    codeRules: mobileRules,
    sendCode: (form) => IndexApi.sendSms({ scene: CodeScene.RESET_PASSWORD, mobile: form.mobile }),
    // The server judges the number and the code.
    submitRules: passwordPairRules,
    submit: (form) => UserApi.forgetPwd({ code: form.code, mobile: form.mobile, newPassword: form.newPassword }),
  },
}

/** The toast of the first rule that fails, or null. */
export function firstFailure(rules: readonly Rule[], form: DialogForm, value: string): string | null {
  for (const rule of rules) {
    const toast = rule(form, value)
    if (toast) return toast
  }
  return null
}

/** The form a dialog starts with: fields fed from the value take it, the others are empty. */
export function startForm(spec: DialogSpec, value: string): DialogForm {
  const form: DialogForm = {}
  for (const field of spec.fields) form[field.key] = field.fromValue ? value : ''
  return form
}
