/**
 * Records as their servers send them, for page tests: each with every required field empty, and the
 * fields a test sets. A page test that answers with one of these cannot pass on a record missing a
 * field the server always sends.
 */
import type { SettingsRecord } from '../api/contract/organizer'
import type { ContentRecord } from '../types/content'

/** The settings record: empty texts and lists, with `fields` over them. */
export function settingsRecord(fields: Partial<SettingsRecord> = {}): SettingsRecord {
  return { contactUs: { text: [] }, livingHabit: {}, login: {}, passwordLogin: {}, my: {}, notes: {}, moments: [], ...fields }
}

/** The journey content record: every list empty, with `fields` over them. */
export function contentRecord(fields: Partial<ContentRecord> = {}): ContentRecord {
  return {
    tagList: [],
    featuresTopList: [],
    methods: [],
    methodsDetail: [],
    practitioners: [],
    chairmanWords: [],
    chairmanVideo: {},
    programListData: [],
    programListDetail: [],
    programDetailInfo: [],
    facilitiesMap: '',
    facilitiesDetailInfo: [],
    moments: [],
    musics: [],
    fileTabList: [],
    ourTeams: [],
    ...fields,
  }
}
