/** Comments on lessons and the native video page's saved positions. */
import type { Db } from '../db'
import type { CommentRecord } from '../../src/api/contract/journey'

interface CommentRow {
  id: number
  parent_id: number | null
  nick_name: string
  comment: string
  created_at: number
}

/** Local time "YYYY-MM-DD HH:MM" of a stored moment, as the thread shows it. */
export function commentTime(ms: number): string {
  const d = new Date(ms)
  const two = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`
}

/** What one thread read returns at most: the newest top comments, each with its newest replies. */
export const THREAD_BOUND = { comments: 100, repliesPerComment: 20 } as const

/** A thread: its newest comments (oldest of them first), each with its newest replies (oldest first). */
export function listComments(
  db: Db,
  subjectId: string,
  bound: { comments: number; repliesPerComment: number } = THREAD_BOUND,
): CommentRecord[] {
  const rows = db
    .prepare(
      `WITH top AS (SELECT id FROM comments WHERE subject_id = ? AND parent_id IS NULL ORDER BY id DESC LIMIT ?),
       replies AS (SELECT c.id, ROW_NUMBER() OVER (PARTITION BY c.parent_id ORDER BY c.id DESC) AS newness
         FROM comments c JOIN top t ON c.parent_id = t.id)
       SELECT c.id, c.parent_id, a.nick_name, c.comment, c.created_at FROM comments c JOIN accounts a ON a.id = c.account_id
       WHERE c.id IN (SELECT id FROM top) OR c.id IN (SELECT id FROM replies WHERE newness <= ?) ORDER BY c.id`,
    )
    .all(subjectId, bound.comments, bound.repliesPerComment) as CommentRow[]
  const top = new Map<number, CommentRecord>()
  for (const row of rows) {
    if (row.parent_id === null)
      top.set(row.id, {
        id: row.id,
        nickName: row.nick_name,
        comment: row.comment,
        createTime: commentTime(row.created_at),
        feedBackCommentList: [],
      })
  }
  for (const row of rows) {
    if (row.parent_id === null) continue
    top
      .get(row.parent_id)
      ?.feedBackCommentList?.push({ id: row.id, nickName: row.nick_name, comment: row.comment, createTime: commentTime(row.created_at) })
  }
  return [...top.values()]
}

/** Whether a comment of this thread has this id and is not itself a reply. */
export function isTopComment(db: Db, subjectId: string, id: number): boolean {
  return db.prepare('SELECT 1 FROM comments WHERE id = ? AND subject_id = ? AND parent_id IS NULL').get(id, subjectId) !== undefined
}

/** Stores a comment or a reply; returns its id. */
export function addComment(
  db: Db,
  fields: { subjectId: string; accountId: number; parentId: number | null; comment: string },
  now: number,
): number {
  const result = db
    .prepare('INSERT INTO comments (subject_id, account_id, parent_id, comment, created_at) VALUES (?, ?, ?, ?, ?)')
    .run(fields.subjectId, fields.accountId, fields.parentId, fields.comment, now)
  return Number(result.lastInsertRowid)
}

/** The saved position of one member's video, or undefined before the first save. */
export function videoPosition(db: Db, accountId: number, fileId: string, subAppId: string): number | undefined {
  const row = db
    .prepare('SELECT second FROM video_positions WHERE account_id = ? AND file_id = ? AND sub_app_id = ?')
    .get(accountId, fileId, subAppId) as { second: number } | undefined
  return row?.second
}

/** Saves (or replaces) one member's position in a video. */
export function saveVideoPosition(db: Db, accountId: number, fileId: string, subAppId: string, second: number): void {
  db.prepare(
    'INSERT INTO video_positions (account_id, file_id, sub_app_id, second) VALUES (?, ?, ?, ?) ON CONFLICT (account_id, file_id, sub_app_id) DO UPDATE SET second = excluded.second',
  ).run(accountId, fileId, subAppId, second)
}
