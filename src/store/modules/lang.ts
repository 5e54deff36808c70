/** Store module `lang`: the display language and the text table of both languages. */
import { computed, ref } from 'vue'
import { defineStore } from 'pinia'
import { setStorage } from '../../platform/storage'
import { setNavigationBarTitle } from '../../platform/title'
import type { LangCode, StoreTexts } from '../../i18n/store-texts'
import { APP_TITLE } from '../../page-registry'

/** The title the bar shows: English falls back to the default title, Chinese keeps even an empty one. */
export function navTitleFor(lang: LangCode, title: string | undefined): string {
  if (lang === 'en') return title || APP_TITLE
  return title ?? ''
}

export const useLangStore = defineStore('lang', () => {
  const lang = ref<LangCode>('zh')
  /** Empty until the shell loads the table at launch. */
  const langData = ref<Partial<Record<LangCode, StoreTexts>>>({})

  const langMap = computed<StoreTexts | undefined>(() => langData.value[lang.value])

  /** Persists the language under "lang" and "language", then sets it; the same language again changes no state. */
  function setLang(code: LangCode): void {
    setStorage('lang', code)
    setStorage('language', code)
    lang.value = code
  }

  /** Replaces the text table. */
  function setLangData(table: Partial<Record<LangCode, StoreTexts>>): void {
    langData.value = table
  }

  /** Sets the system navigation bar title of the page on top. */
  function setNavTitle(title?: string): void {
    setNavigationBarTitle({ title: navTitleFor(lang.value, title) })
  }

  return { lang, langData, langMap, setLang, setLangData, setNavTitle }
})
