/** Rules of the account information pages: masking, the e-mail rule and each form's checks. */

/** A phone as the forms accept it: eleven digits and nothing else. */
const PHONE = /^[0-9]{11}$/

// Not anchored: a text holding an address among other words passes, as the product's check always did.
const EMAIL = /\w[\w.+-]*@(?:[A-Za-z0-9][A-Za-z0-9-]+\.)+[A-Za-z]{2,14}/

// Six characters in a row, none of them a line break.
const PASSWORD = /.{6,}/

/** Shown for a phone or e-mail the account has not bound, in both languages. */
export const NOT_BOUND = '未绑定'

/** Idle text of the phone form's code button, in both languages. */
export const PHONE_FORM_VCODE_TEXT = '获取验证码'

/** Unit after the password form's countdown, in both languages. */
export const PASSWORD_FORM_SECONDS = '秒'

/** Titles of the five pages, the same in both languages. */
export const ACCOUNT_TITLES = {
  accountInfo: '账号信息',
  nicknameForm: '昵称',
  phoneForm: '手机绑定',
  emailForm: '邮箱绑定',
  passwordForm: '重置密码',
  accountCancel: '账户注销',
} as const

/** How long after the switch or the return the success toast waits, so it shows on the page below. */
export const SUCCESS_TOAST_DELAY_MS = 500

/** True for exactly eleven digits. */
export function isPhone(text: string): boolean {
  return PHONE.test(text)
}

/** True when some part of the text is an e-mail address. */
export function containsEmail(text: string): boolean {
  return EMAIL.test(text)
}

/** An eleven-digit phone as its first 3 digits, "****" and its last 4; any other text unchanged. */
export function maskPhone(phone: string): string {
  return isPhone(phone) ? `${phone.slice(0, 3)}****${phone.slice(-4)}` : phone
}

/** The local part shortened to 2 + "****" + 2 (or "****" when 4 characters or fewer), then "@" and the domain up to a second "@". */
export function maskEmail(email: string): string {
  const [local = '', domain = ''] = email.split('@')
  const shown = local.length > 4 ? `${local.slice(0, 2)}****${local.slice(-2)}` : '****'
  return `${shown}@${domain}`
}

/** Message keys of the forms' checks. */
export type FormError = 'phoneFormatErr' | 'vcodeErr' | 'emailFormatErr' | 'passwordFormatErr'

/** The phone form: an eleven-digit phone, then a code. */
export function checkPhoneForm(fields: { phone: string; code: string }): FormError | undefined {
  if (!isPhone(fields.phone)) return 'phoneFormatErr'
  if (fields.code === '') return 'vcodeErr'
  return undefined
}

/** The e-mail form. */
export function checkEmailForm(fields: { email: string }): FormError | undefined {
  return containsEmail(fields.email) ? undefined : 'emailFormatErr'
}

/** The password form: the password first, then the phone, then the code. */
export function checkPasswordForm(fields: { password: string; phone: string; code: string }): FormError | undefined {
  if (!PASSWORD.test(fields.password)) return 'passwordFormatErr'
  if (!isPhone(fields.phone)) return 'phoneFormatErr'
  if (fields.code === '') return 'vcodeErr'
  return undefined
}

/** Where a tap on a row of the account page leads, or undefined when it does nothing. */
export type AccountRow = 'email' | 'phone' | 'password'

/** Rows open their form only while the account lacks what the form binds; the password needs a phone. */
export function rowOpens(row: AccountRow, user: { phone?: string; email?: string }): boolean {
  if (row === 'email') return !user.email
  if (row === 'phone') return !user.phone
  return !!user.phone
}
