/** Store module `settings`: the settings record the server sends, localised by the request's language. */
import { ref } from 'vue'
import { defineStore } from 'pinia'
import type { SettingsRecord } from '../../api/contract/organizer'
import { requestSettings } from '../../api/organizer'
import { keepShown } from '../../api/call'

export type { ContactUsSettings, LoginSettings, PasswordLoginSettings, SettingsRecord } from '../../api/contract/organizer'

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
      requestSettings().then((res) => {
        setSettings(res.data)
        resolve(res.data)
      }, keepShown)
    })
  }

  return { settings, setSettings, getSettings }
})
