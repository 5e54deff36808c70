/** The server's own messages in both languages, and the reply shapes of the two servers. */
import type { Lang } from './settings'
import type { ResponseEnvelope, GatewayReply } from '../src/types/api'
import type { SmsRefusal } from './sms'

/**
 * `satisfies` makes the compiler demand both languages for each entry while keeping the exact key
 * names for `MessageKey`. Placeholders are filled by position, so the two texts of an entry must
 * hold the same number of "%s" in the same order. The unit stands in the text, so a caller must
 * pass a number already converted to it.
 */
const MESSAGES = {
  ok: { zh: '成功', en: 'OK' },
  badSign: { zh: '签名错误', en: 'Bad signature' },
  missingSign: { zh: '缺少签名', en: 'Missing signature' },
  badRequest: { zh: '请求参数错误', en: 'Invalid request' },
  tooManyWrites: { zh: '提交过于频繁，请稍后再试', en: 'Too many submissions from this address, please try again later' },
  badPhone: { zh: '手机格式不正确', en: 'The phone number format is incorrect' },
  badEmail: { zh: '邮箱格式不正确', en: 'The mail format is incorrect' },
  badPassword: { zh: '密码不能少于6位', en: 'The password must be at least 6 characters long' },
  noCode: { zh: '验证码不能为空', en: 'sms code can not be empty' },
  oneChange: { zh: '请只修改昵称、手机号或邮箱中的一项', en: 'Change one of nickname, phone or e-mail at a time' },
  phoneTaken: { zh: '该手机号已绑定其他账号', en: 'This phone number belongs to another account' },
  emailTaken: { zh: '该邮箱已绑定其他账号', en: 'This e-mail address belongs to another account' },
  noAccountForPhone: { zh: '该手机号未注册', en: 'No account uses this phone number' },
  emptyNickName: { zh: '昵称不能为空', en: 'The nickname cannot be empty' },
  unregistered: { zh: '您的账户已注销，相关数据已删除。', en: 'Your account is cancelled and its data deleted.' },
  badDestination: { zh: '请选择有效的目的地', en: 'Please choose a destination from the list' },
  notFound: { zh: '接口不存在', en: 'No such endpoint' },
  sessionEnded: { zh: '登录已失效，请重新登录', en: 'Your session has ended, please sign in again' },
  serverError: { zh: '服务器错误，请稍后再试', en: 'Server error, please try again later' },
  wrongPassword: { zh: '账号或密码错误', en: 'Wrong account or password' },
  smsTooSoon: { zh: '发送过于频繁，请 %s 秒后再试', en: 'Too many requests, please try again in %s s' },
  smsNoCode: { zh: '验证码已失效，请重新获取', en: 'The code has expired, please get a new one' },
  smsWrongCode: { zh: '验证码错误', en: 'Wrong verification code' },
  smsTooManyAttempts: { zh: '验证码错误次数过多，请重新获取', en: 'Too many wrong codes, please get a new one' },
  // Sign-in limits.
  passwordLocked: { zh: '密码错误次数过多，请 %s 分钟后再试', en: 'Too many wrong passwords, please try again in %s min' },
  passwordWaitSeconds: { zh: '密码错误次数过多，请 %s 秒后再试', en: 'Too many wrong passwords, please try again in %s s' },
  signInBusy: { zh: '登录请求过多，请稍后再试', en: 'Too many sign-ins at the moment, please try again shortly' },
  smsAddressLimit: { zh: '获取验证码次数过多，请 %s 分钟后再试', en: 'Too many codes requested, please try again in %s min' },
  smsTotalLimit: { zh: '验证码发送繁忙，请 %s 分钟后再试', en: 'Too many codes are being sent, please try again in %s min' },
  gatewaySource: { zh: '缺少或错误的调用来源', en: 'Missing or unknown caller source' },
  gatewaySession: { zh: '登录已失效', en: 'Session ended' },
  storageNoSession: { zh: '请先登录', en: 'Please sign in first' },
  storageNoEmail: { zh: '账号没有邮箱，无法保存学习记录', en: 'The account has no e-mail address, so it has no storage folders' },
  storageDotDot: { zh: '路径和文件名不能包含 ".."', en: 'The path and the file name must not contain ".."' },
  storageBadFileName: {
    zh: '文件名只能包含字母、数字、"_"、"-" 和 "."',
    en: 'The file name may hold only letters, digits, "_", "-" and "."',
  },
  storageNotOwnFolder: {
    zh: '只能访问本人的学习记录和观看报告目录',
    en: 'Only your own learning-record and viewing-report folders can be used',
  },
  storageNoContent: { zh: '写入时需要 content 文本', en: 'A write needs the text to store in "content"' },
  storageContentNotJson: { zh: 'content 必须是 JSON 文本', en: '"content" must be JSON text' },
  storageContentTooDeep: { zh: 'content 的嵌套不能超过 %s 层', en: '"content" must not nest deeper than %s levels' },
  storageTooLarge: { zh: '文件不能超过 %s KB', en: 'A stored file may hold at most %s KB' },
  storageBusy: { zh: '请求过于频繁，请稍后再试', en: 'Too many storage requests, please try again shortly' },
  storageBadRequest: { zh: '请求参数错误：%s', en: 'Invalid request: %s' },
  storageFailed: { zh: '存储失败，请稍后再试', en: 'Storage failed, please try again later' },
} satisfies Record<string, Record<Lang, string>>

/**
 * Taken from the table itself, so a new entry is usable at once and a misspelled key does not
 * compile.
 */
export type MessageKey = keyof typeof MESSAGES

/** A message in a language; each "%s" takes the next argument. */
export function message(key: MessageKey, lang: Lang, ...args: (string | number)[]): string {
  // Counts placeholders across the whole replacement, so the first "%s" gets the first argument,
  // the second the next.
  let i = 0
  // A function is used as the replacement because a plain string would give "$&" and similar
  // sequences in an argument a special meaning. A missing argument becomes empty text, not
  // "undefined", and surplus ones are ignored. For example, `message('smsTooSoon', 'en', 30)` ends
  // in "please try again in 30 s".
  return MESSAGES[key][lang].replace(/%s/g, () => String(args[i++] ?? ''))
}

/** The language of a request: "en" when the header says so, "zh" otherwise. */
export function pickLang(header: string | string[] | undefined): Lang {
  // A header given as a list counts by its first value; an empty list yields undefined and so
  // falls through to Chinese.
  const value = Array.isArray(header) ? header[0] : header
  // Only the exact word counts after trimming and lowercasing: " EN " gives "en", while "en-US"
  // gives "zh".
  return value?.trim().toLowerCase() === 'en' ? 'en' : 'zh'
}

/** A main API success reply. */
export function ok<T>(data: T, lang: Lang): ResponseEnvelope<T> & { status: 0 } {
  // The literal `status: 0` in the return type lets the compiler tell a success from other
  // envelopes.
  return { status: 0, msg: message('ok', lang), data }
}

/** A main API error reply (status above 0, or 401). */
export function fail(status: number, msg: string): ResponseEnvelope<null> {
  // Takes finished text, not a key, so the caller must already have chosen the language through
  // `message`. The status is passed on unchecked; a 0 here would read as a success.
  return { status, msg, data: null }
}

/** A gateway success reply. */
export function gatewayOk<T>(data: T): GatewayReply<T> & { code: 0; success: true } {
  // The gateway shape uses `code` and `success` where the main API uses `status`, so the two kinds
  // of reply are not interchangeable. A success carries no message.
  return { code: 0, success: true, data }
}

/** A gateway error reply. */
export function gatewayFail(code: number, msg: string): GatewayReply<null> & { success: false; msg: string } {
  // `success` is fixed to false whatever the code, so a caller must not pass 0, which would
  // contradict it.
  return { code, success: false, msg, data: null }
}

/**
 * Typed over every refusal kind, so adding a kind to `SmsRefusal` fails to compile until it has a
 * message here.
 */
const REFUSAL_MESSAGE: Record<SmsRefusal['kind'], MessageKey> = {
  tooSoon: 'smsTooSoon',
  noCode: 'smsNoCode',
  wrongCode: 'smsWrongCode',
  tooManyAttempts: 'smsTooManyAttempts',
  addressLimit: 'smsAddressLimit',
  totalLimit: 'smsTotalLimit',
}

/** Whole minutes of a wait, at least one. */
export function waitMinutes(ms: number): number {
  // Rounds up so the stated wait is not shorter than the real one: 61,000 ms gives 2 minutes, and
  // 0 or a negative wait still gives 1.
  return Math.max(1, Math.ceil(ms / 60_000))
}

/** The message of a refused code request or code check. */
export function refusalMessage(refusal: SmsRefusal, lang: Lang): string {
  // This kind already carries its wait in seconds, and its text is worded in seconds, so the
  // number goes in unconverted.
  if (refusal.kind === 'tooSoon') return message('smsTooSoon', lang, refusal.waitSeconds)
  // The two limits carry milliseconds but their texts speak of minutes: a `waitMs` of 90,000 is
  // shown as 2. The comparison also narrows the type, without which `waitMs` could not be read.
  if (refusal.kind === 'addressLimit' || refusal.kind === 'totalLimit')
    return message(REFUSAL_MESSAGE[refusal.kind], lang, waitMinutes(refusal.waitMs))
  // The kinds left here have texts without a placeholder. A new kind whose text holds "%s" needs
  // its own branch above, or the number would be blank.
  return message(REFUSAL_MESSAGE[refusal.kind], lang)
}
