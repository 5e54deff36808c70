/*
 * Checks the comment thread's pure functions: folding, order, the composer's moves and the judging
 * of a text. Each takes a value and returns a new one, so the tests chain calls without a page or
 * a server.
 */
import { describe, expect, it } from 'vitest'
import type { Composer, ComposerMove } from './comment-thread'
import { commentProblem, folded, moveComposer, shownThread, toggleFold } from './comment-thread'

describe('the comment fold', () => {
  it('shows a comment of exactly 120 characters whole, with no link', () => {
    expect(folded({ comment: 'a'.repeat(120) })).toEqual({ comment: 'a'.repeat(120), commenttxt: 'a'.repeat(120) })
  })

  it('folds one of 121 to 120 with the link, and toggles it both ways', () => {
    // The closing "b" is the one character beyond the fold, so the folded and whole texts differ
    // and a wrong cut would show.
    const text = 'a'.repeat(120) + 'b'
    const shown = folded({ comment: text })
    expect(shown).toMatchObject({ commenttxt: 'a'.repeat(120), showMoreText: 'all' })
    const whole = toggleFold(shown)
    expect(whole).toMatchObject({ commenttxt: text, showMoreText: 'less' })
    expect(toggleFold(whole)).toMatchObject({ commenttxt: 'a'.repeat(120), showMoreText: 'all' })
  })
})

it('shows the thread and each reply list newest first', () => {
  const thread = shownThread([
    { id: 1, nickName: 'A', comment: 'first', createTime: 't1', feedBackCommentList: [{ nickName: 'B', comment: 'r1' }, { nickName: 'C', comment: 'r2' }] },
    { id: 2, nickName: 'D', comment: 'second', createTime: 't2' },
  ])
  expect(thread.map((c) => c.comment)).toEqual(['second', 'first'])
  expect(thread[1].feedBackCommentList.map((r) => r.comment)).toEqual(['r2', 'r1'])
  // A comment whose record has no reply list still gets an empty array, so code that maps over
  // replies needs no check.
  expect(thread[0].feedBackCommentList).toEqual([])
})

describe('the reply target', () => {
  const start: Composer = { open: false, text: '', feedbackId: '' }
  // Replays the moves in order from a closed, empty composer, each one starting from the state the
  // last one left.
  const run = (moves: ComposerMove[]) => moves.reduce(moveComposer, start)

  // The third case fixes a rule that is easy to break: cancelling only closes the composer, so
  // target 7 survives until a post succeeds or another reply icon replaces it.
  it.each([
    ['say opens a new comment', [{ kind: 'say' }], { open: true, feedbackId: '' }],
    ['a reply icon sets the target', [{ kind: 'reply', id: 7 }], { open: true, feedbackId: 7 }],
    ['reply, cancel, say keeps the cancelled target', [{ kind: 'reply', id: 7 }, { kind: 'cancel' }, { kind: 'say' }], { open: true, feedbackId: 7 }],
    ['a successful post clears it', [{ kind: 'reply', id: 7 }, { kind: 'posted' }], { open: false, feedbackId: '' }],
  ] as [string, ComposerMove[], Partial<Composer>][])('%s', (_name, moves, expected) => {
    expect(run(moves)).toMatchObject(expected)
  })
})

// The limit is inclusive: 500 characters pass and 501 fail. Blanks alone count as empty, and
// markup is judged like ordinary text.
it.each([
  ['', 'empty'],
  ['   ', 'empty'],
  ['x'.repeat(500), undefined],
  ['x'.repeat(501), 'tooLong'],
  ['<img src=x onerror=alert(1)>', undefined],
])('judges the comment %j: %s', (text, problem) => {
  expect(commentProblem(text)).toBe(problem)
})
