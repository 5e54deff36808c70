// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { CommentRecord } from '../../api/contract/journey'
import { config } from '../../config'
import { routes } from '../../page-registry'
import { gatewayOk, mountPage, ok, type AnswerTable, type MountedPage, type SeenCall } from '../../test/mount-page'
import { contentRecord } from '../../test/records'
import { ID_B, VIDEO_B, makeCourse } from '../../util/__fixtures__/course'

const GET = 'GET gateway /authorized/elearning/courses/comments/get'
const SET = 'POST gateway /authorized/elearning/courses/comments/set'
/**
 * It is 123 characters long with END last, so a shortened text can be told from the full one by
 * the missing END.
 */
const LONG = 'x'.repeat(120) + 'END'

const ANA: CommentRecord = { id: 1, nickName: 'Ana', comment: 'Calm', createTime: '2025-3-9' }

/**
 * The thread comes as a function that runs on each GET, so a test can change what the next load
 * returns. Posting succeeds unless a test passes its own answer.
 */
function answers(thread: () => CommentRecord[], set: AnswerTable[string] = gatewayOk({ id: 9 })): AnswerTable {
  return {
    'POST gateway /api/auth/app/event/report': gatewayOk({ id: 1 }),
    'GET tamiro/tamiroJourney': ok(contentRecord()),
    'GET https://content.test/e-learning/SLEEP/SLEEP.json': makeCourse(),
    'POST gateway /authorized/elearning/oss/curd': (call: SeenCall) => ({
      code: 0,
      success: true,
      data: (call.body as { method: string }).method === 'read' ? { '0': { fileID: ID_B } } : null,
    }),
    [GET]: () => gatewayOk(thread()),
    [SET]: set,
  }
}

/** Opens a lesson with comments on its thread tab. */
async function openThread(table: AnswerTable): Promise<MountedPage> {
  const page = await mountPage(routes.publicVideo({ url: VIDEO_B, title: 'Night', fileID: ID_B }), {
    token: 't',
    storage: { email: 'ana@example.test', courseCode: 'SLEEP' },
    answers: table,
  })
  // The second tab holds the comments; settling afterwards lets their request finish before a test
  // looks for them.
  await page.top().findAll('.tabs__item')[1].trigger('click')
  await page.settle()
  return page
}

describe('the lesson comments panel', () => {
  const savedHost = config.contentHostUrl
  // The host has to match the course address in the answer table, or the course request would find
  // no answer there.
  beforeEach(() => {
    config.contentHostUrl = 'https://content.test/'
  })
  // The config object is shared by the tests in this file, so the saved host is put back after
  // each one.
  afterEach(() => {
    config.contentHostUrl = savedHost
  })

  it('posts a reply to the comment whose icon was tapped, closes the composer and shows the thread again', async () => {
    let thread = [ANA]
    const page = await openThread(answers(() => thread))
    await page.top().find('.lesson-video__reply').trigger('click')
    await page.top().find('.lesson-video__input').setValue('Thanks')
    // Reassigned before the tap on submit, because the page loads the thread again after posting
    // and the closure then reads this new list.
    thread = [{ ...ANA, feedBackCommentList: [{ nickName: 'Bo', comment: 'Thanks' }] }]
    await page.top().find('.lesson-video__submit').trigger('click')
    await page.settle()

    const posted = page.calls(SET).map((c) => c.body as { comment: string; feedbackId: unknown; subjectId: string })
    // The whole array is compared, so a second post would fail the test. The feedbackId 1 is Ana's
    // comment id, and the pattern asks for the course code followed by two hyphens.
    expect(posted).toEqual([{ subjectId: expect.stringMatching(/^SLEEP-.*-/), comment: 'Thanks', feedbackId: 1 }])
    expect(page.top().find('.lesson-video__composer').exists()).toBe(false)
    expect(page.top().find('.lesson-video__reply-text').text()).toBe('Bo: Thanks')
  })

  // The columns are the case name, the typed text, the answer to the post, the expected toast and
  // the number of posts. Three spaces count as empty and send nothing, while the refused text does
  // reach the gateway once.
  it.each([
    ['an empty text', '   ', gatewayOk({ id: 9 }), '请先输入评论内容', 0],
    ['a refused post', 'Hello', { code: 429, success: false, msg: '发言太频繁', data: null }, '发言太频繁', 1],
  ])('keeps the composer open with its text after %s and says why', async (_name, text, set, toast, posts) => {
    const page = await openThread(answers(() => [ANA], set))
    await page.top().find('.lesson-video__say').trigger('click')
    await page.top().find('.lesson-video__input').setValue(text)
    await page.top().find('.lesson-video__submit').trigger('click')
    await page.settle()

    expect(page.toast()).toBe(toast)
    expect(page.calls(SET)).toHaveLength(posts)
    // Typed text lives in the element's value property, not in an attribute, hence the cast to
    // read it.
    expect((page.top().find('.lesson-video__input').element as HTMLTextAreaElement).value).toBe(text)
  })

  it('unfolds a long reply alone, then folds it again', async () => {
    const page = await openThread(answers(() => [{ ...ANA, comment: LONG, feedBackCommentList: [{ nickName: 'Bo', comment: LONG }] }]))
    // A function rather than a stored list, so that each use queries the page again after a click
    // has changed it.
    const folds = () => page.top().findAll('.lesson-video__fold')
    // Index 0 belongs to the comment and index 1 to the reply. The label 全文 offers the full text,
    // and 收起 folds it again.
    expect(folds().map((f) => f.text())).toEqual(['全文', '全文'])

    await folds()[1].trigger('click')
    expect(page.top().find('.lesson-video__reply-text').text()).toContain('END')
    expect(page.top().find('.lesson-video__text').text()).not.toContain('END')
    expect(folds().map((f) => f.text())).toEqual(['全文', '收起'])

    await folds()[1].trigger('click')
    expect(page.top().find('.lesson-video__reply-text').text()).not.toContain('END')
  })
})
