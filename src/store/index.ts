/**
 * The store in one name space over its four modules: getters as read-only computed refs, mutations
 * and actions as plain functions, so a page asks for `langMap` or calls `userInfo` without naming
 * the module.
 */
import { computed } from 'vue'
import { useLangStore } from './modules/lang'
import { useSettingsStore } from './modules/settings'
import { useTraceStore } from './modules/trace'
import { useUserStore } from './modules/user'

/** The store's getters, mutations and actions. */
export function useStore() {
  const lang = useLangStore()
  const user = useUserStore()
  const settings = useSettingsStore()
  const trace = useTraceStore()
  return {
    lang: computed(() => lang.lang),
    langMap: computed(() => lang.langMap),
    user: computed(() => user.user),
    settings: computed(() => settings.settings),
    sessionId: computed(() => trace.sessionId),
    sourceId: computed(() => trace.sourceId),
    sourceUser: computed(() => trace.sourceUser),

    setLang: lang.setLang,
    setLangData: lang.setLangData,
    setNavTitle: lang.setNavTitle,
    setUser: user.setUser,
    setUserPhone: user.setUserPhone,
    setUserEmail: user.setUserEmail,
    setUserNickName: user.setUserNickName,
    setSettings: settings.setSettings,
    getSettings: settings.getSettings,
    setSessionId: trace.setSessionId,
    setSourceId: trace.setSourceId,
    setSourceUser: trace.setSourceUser,

    userLoginWithSms: user.userLoginWithSms,
    userLoginWithPassword: user.userLoginWithPassword,
    userInfo: user.userInfo,
    getUserPhoneNumber: user.getUserPhoneNumber,
    userLogout: user.userLogout,
  }
}

export { useLangStore, useSettingsStore, useTraceStore, useUserStore }
