/** The demo member's first notices, dated back from the moment they are written. */
import type { Db } from '../db'
import { addNotice, type NoticeLink } from '../store/notices'
import { content, type Both } from './data'

const c = content('notices')

interface NoticeSource {
  title: Both
  body: Both
  /** How long before the seeding the notice was sent. */
  hoursAgo: number
  link?: NoticeLink
}

const NOTICES: NoticeSource[] = c.table('notices')

const HOUR_MS = 3_600_000

/** Writes the sample notices to a member's inbox, each in both languages. */
export function seedNotices(db: Db, accountId: number, now: number): void {
  for (const n of NOTICES) addNotice(db, accountId, n.title, n.body, now - n.hoursAgo * HOUR_MS, n.link)
}
