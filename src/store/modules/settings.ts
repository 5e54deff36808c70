/** Store module `settings`: the settings record the server sends, localised by the request's language. */
import { ref } from 'vue'
import { defineStore } from 'pinia'
import { httpRequest } from '../../utils/api'

/** The sign-in page's texts (`login`); the me and journey pages read `registerTitle`. */
export interface LoginSettings {
  loginTitle?: string
  loginSubtitle?: string
  inputPhone?: string
  smsCode?: string
  registerTitle?: string
}

/** The password sign-in texts (`passwordLogin`); `logintTitle` is the server's spelling. */
export interface PasswordLoginSettings {
  logintTitle?: string
  accountTitle?: string
  passwordTitle?: string
  forgetPassword?: string
  forgetRetrieve?: string
  login?: string
}

/** The contact page's record (`contactUs`). */
export interface ContactUsSettings {
  image?: string
  title?: string
  /** Rich texts, one per paragraph. */
  text: string[]
  qrcode?: string
  qrText?: string
}

/** The server's settings record; fields beyond these are read by the pages that fetch it themselves. */
export interface SettingsRecord {
  contactUs: ContactUsSettings
  livingHabit: Record<string, unknown>
  login: LoginSettings
  passwordLogin: PasswordLoginSettings
  my: Record<string, unknown>
  notes: Record<string, unknown>
  moments: unknown[]
  [field: string]: unknown
}

/** The record until the first reply arrives. */
export function defaultSettings(): SettingsRecord {
  return { contactUs: { text: [] }, livingHabit: {}, login: {}, passwordLogin: {}, my: {}, notes: {}, moments: [] }
}

export const useSettingsStore = defineStore('settings', () => {
  const settings = ref<SettingsRecord>(defaultSettings())

  /** Replaces the whole record. */
  function setSettings(record: SettingsRecord): void {
    settings.value = record
  }

  /** Fetches the record in the current language; an error reply or a network failure leaves the promise pending. */
  function getSettings(): Promise<SettingsRecord> {
    return new Promise((resolve) => {
      httpRequest<SettingsRecord>({
        url: 'organizer/settings',
        method: 'get',
        success: (res) => {
          setSettings(res.data)
          resolve(res.data)
        },
      })
    })
  }

  return { settings, setSettings, getSettings }
})
