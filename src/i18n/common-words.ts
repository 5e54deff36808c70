/** The words every page shares (`commonWords` of the per-page tables) in one language. */
import type { CommonWords } from './app-table'
import type { LangCode } from './store-texts'
import { app_en } from './app_en'
import { app_zh } from './app_zh'

/** The shared words of a language, as a page without its own table entry reads them. */
export function commonWordsFor(lang: LangCode | string): CommonWords {
  return (lang === 'en' ? app_en : app_zh).public_web.commonWords
}
