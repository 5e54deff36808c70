/** The lesson video page's comments panel: its tabs, the thread with its folds, and the composer that posts. */
import type { Composer, ComposerMove, ShownComment, ShownText } from './comment-thread'
import type { PublicVideoTexts } from '../../i18n/app-table'
import { ref } from 'vue'
import { log } from '../../platform/log'
import { isGatewaySuccess, postComment, requestComments } from '../../api/gateway/journey'
import { tamiroToast } from '../../util/util'
import { COMMENT_PROBLEM_TEXT, commentProblem, moveComposer, shownThread, toggleFold } from './comment-thread'

/** The panel's tabs: the lesson's details, then the thread. */
export const COMMENTS_TAB = { details: 0, thread: 1 } as const

/**
 * What the panel needs from its page. These are functions rather than values, so the panel asks at
 * the time of each use instead of keeping what held at setup.
 */
export interface VideoCommentsSource {
  /** The thread's subject: the course, the account and the file. */
  subjectId(): string
  english(): boolean
  texts(): Partial<PublicVideoTexts['comments']> | undefined
}

/**
 * Setup loads nothing: the thread is fetched each time its tab is chosen and again after a
 * successful post.
 */
export function useVideoComments(source: VideoCommentsSource) {
  const itemNumber = ref(0)
  const composer = ref<Composer>({ open: false, text: '', feedbackId: '' })
  const commentsList = ref<ShownComment[]>([])

  function onTab(index: number): void {
    itemNumber.value = index
    if (index === COMMENTS_TAB.thread) void loadThread()
  }

  // Failures are caught and logged here, so callers need no handler of their own. A refused or
  // failed load leaves the thread already on screen as it was.
  async function loadThread(): Promise<void> {
    try {
      const body = await requestComments(source.subjectId())
      if (isGatewaySuccess(body)) commentsList.value = shownThread(body.data)
      else log('lesson video: comments answer ignored', { code: body?.code })
    } catch (error) {
      log('lesson video: comments failed', error)
    }
  }

  function move(m: ComposerMove): void {
    composer.value = moveComposer(composer.value, m)
  }

  // A text with a problem is stopped before any request. After a refusal or a failed call the
  // composer keeps its text and reply target, so the user can try again.
  async function onSubmit(): Promise<void> {
    const problem = commentProblem(composer.value.text)
    if (problem) {
      tamiroToast(COMMENT_PROBLEM_TEXT[source.english() ? 'en' : 'zh'][problem])
      return
    }
    try {
      const body = await postComment(source.subjectId(), composer.value.text, composer.value.feedbackId)
      if (isGatewaySuccess(body)) {
        // The composer closes and clears before the reload, so a slow or failed reload doesn't
        // leave the posted text open. The reload rebuilds the thread, which folds long texts
        // again.
        move({ kind: 'posted' })
        await loadThread()
      } else {
        log('lesson video: comment refused', { code: body?.code })
        if (body?.msg) tamiroToast(body.msg)
      }
    } catch (error) {
      log('lesson video: comment failed', error)
    }
  }

  // `ci` and `ri` are positions in the shown, newest-first lists, not ids. Without `ri` the
  // comment itself toggles; with it, only that reply does. The list and the changed comment are
  // copied, not edited in place.
  function onFold(ci: number, ri?: number): void {
    const list = [...commentsList.value]
    const c = list[ci]
    if (!c) return
    if (ri === undefined) list[ci] = toggleFold(c)
    else list[ci] = { ...c, feedBackCommentList: c.feedBackCommentList.map((r, i) => (i === ri ? toggleFold(r) : r)) }
    commentsList.value = list
  }

  // The label names what a tap will do, so a folded text gets `all`. It is undefined while the
  // page has no texts.
  const foldLabel = (item: ShownText) => (item.showMoreText === 'all' ? source.texts()?.all : source.texts()?.less)

  return { itemNumber, composer, commentsList, onTab, move, onSubmit, onFold, foldLabel }
}
