/** The settings record ("organizer/settings") in both languages. */
import type { Lang } from '../settings'
import type { SettingsRecord } from '../../src/api/contract/organizer'
import { atSite, content, fill } from './data'
import { retreatValues } from './retreat'

const c = content('settings-record')

const RECORDS: Record<Lang, SettingsRecord> = { zh: c.table('zh'), en: c.table('en') }
/** The privacy policy as a list of HTML pieces, one a heading or paragraph, so that it reads in the file. */
const PRIVACY: Record<Lang, string[]> = c.table('privacy')

/** The settings record for a language; `site` is the share site's absolute base ending in "/". */
export function settingsRecord(lang: Lang, site: string): SettingsRecord {
  const values = retreatValues(lang)
  const record = atSite(RECORDS[lang], site)
  return {
    ...record,
    privacy: fill(PRIVACY[lang].join(''), values),
    contactUs: { ...record.contactUs, text: record.contactUs.text.map((line) => fill(line, values)) },
    ...(record.travel
      ? { travel: record.travel.map((block) => (block.type === 'text' ? { ...block, value: fill(block.value, values) } : block)) }
      : {}),
  }
}
