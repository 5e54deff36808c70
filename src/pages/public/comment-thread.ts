/** The lesson video page's comment thread: newest first, long texts folded, and the composer's reply target. */
import type { CommentRecord } from '../../api/contract/journey'
// The plain path table, not the contract: the schemas stay out of the app's bundle.
import { MAX_COMMENT_LENGTH } from '../../api/gateway/paths'

/** Characters (16-bit units) a folded comment shows. */
export const COMMENT_FOLD = 120

/** A comment or reply as shown: the text on screen and the fold state ("all" while folded, "less" while whole). */
export interface ShownText {
  comment: string
  commenttxt: string
  showMoreText?: 'all' | 'less'
}

export type ShownReply = ShownText & { nickName: string }
export type ShownComment = Omit<CommentRecord, 'feedBackCommentList'> & ShownText & { feedBackCommentList: ShownReply[] }

/** A text folded to its first 120 units when longer; short texts get no fold state. */
export function folded<T extends { comment: string }>(item: T): T & ShownText {
  if (item.comment.length <= COMMENT_FOLD) return { ...item, commenttxt: item.comment }
  return { ...item, commenttxt: item.comment.slice(0, COMMENT_FOLD), showMoreText: 'all' }
}

/** Unfolds a folded text, or folds an unfolded one. */
export function toggleFold<T extends ShownText>(item: T): T {
  if (item.showMoreText === 'all') return { ...item, commenttxt: item.comment, showMoreText: 'less' }
  if (item.showMoreText === 'less') return { ...item, commenttxt: item.comment.slice(0, COMMENT_FOLD), showMoreText: 'all' }
  return item
}

/** The thread as shown: comments and each comment's replies newest first, long texts folded. */
export function shownThread(list: readonly CommentRecord[]): ShownComment[] {
  return [...list].reverse().map((c) => ({ ...folded(c), feedBackCommentList: [...(c.feedBackCommentList ?? [])].reverse().map((r) => folded(r)) }))
}

/** The composer: open or closed, its text and its reply target. */
export interface Composer {
  open: boolean
  text: string
  /** The comment replied to; "" for a new comment. */
  feedbackId: string | number
}

/** What happens to the composer. */
export type ComposerMove = { kind: 'say' } | { kind: 'reply'; id: number } | { kind: 'cancel' } | { kind: 'posted' }

/** The reply target changes only by a reply icon and clears only after a successful post. */
export function moveComposer(state: Composer, move: ComposerMove): Composer {
  switch (move.kind) {
    case 'say':
      return { ...state, open: true }
    case 'reply':
      return { ...state, open: true, feedbackId: move.id }
    case 'cancel':
      return { ...state, open: false }
    case 'posted':
      return { open: false, text: '', feedbackId: '' }
  }
}

/** Why a text can't be posted, or undefined when it can. */
export function commentProblem(text: string): 'empty' | 'tooLong' | undefined {
  const trimmed = text.trim()
  if (trimmed === '') return 'empty'
  if ([...trimmed].length > MAX_COMMENT_LENGTH) return 'tooLong'
  return undefined
}

/** The composer's messages, by page language. */
export const COMMENT_PROBLEM_TEXT = {
  zh: { empty: '请先输入评论内容', tooLong: `评论不能超过 ${MAX_COMMENT_LENGTH} 个字` },
  en: { empty: 'Please write your comment first', tooLong: `A comment may hold at most ${MAX_COMMENT_LENGTH} characters` },
} as const
