/** Language and share source resolved from the persisted language, the locale and the launch query. */

import type { LangCode } from '../i18n/store-texts'

export interface LaunchResolution {
  lang: LangCode
  /** The sharer's short user id, when the query carries one. */
  sourceUser?: string
}

function parsePairs(text: string): Record<string, string> {
  const out: Record<string, string> = {}
  for (const part of text.split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    out[eq < 0 ? part : part.slice(0, eq)] = eq < 0 ? '' : part.slice(eq + 1)
  }
  return out
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/**
 * Resolves the display language: the persisted "lang", else "en" for the locale "en" and "zh"
 * otherwise; then `u`/`l` inside a percent-encoded `scene`, then `u`/`l` directly in the query,
 * which win. An `l` other than "zh" or "en" is ignored.
 */
export function resolveLaunch(storedLang: string, locale: string, query: Record<string, string> | undefined): LaunchResolution {
  let lang: LangCode = storedLang === 'zh' || storedLang === 'en' ? storedLang : locale === 'en' ? 'en' : 'zh'
  let sourceUser: string | undefined
  const take = (params: Record<string, string>) => {
    if (params.u !== undefined) sourceUser = params.u
    if (params.l === 'zh' || params.l === 'en') lang = params.l
  }
  if (query) {
    if (query.scene !== undefined) take(parsePairs(decode(query.scene)))
    take(query)
  }
  return { lang, sourceUser }
}

/** The language `submitBaseData` stores for a system language text such as "en-US" or "zh_CN". */
export function systemLanguageCode(systemLanguage: string): LangCode {
  const base = systemLanguage.split('-')[0].split('_')[0]
  return base === 'zh' ? 'zh' : 'en'
}
