// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import type { DeskTexts, GuestNote, NoteReply } from '../../api/contract/journeyMate'
import { routes } from '../../page-registry'
import { titles } from '../../platform/title'
import { mountPage, ok, type AnswerTable } from '../../test/mount-page'

/**
 * The ids are picked for the cases below. Unit 0 comes first in `buList`, and the form leaves the
 * first entry out. Category 1 proposes units 3 and 4, category 2 proposes unit 1, and category 9
 * proposes only unit 0, which the form does not offer.
 */
const JM: DeskTexts = {
  arriveStatus: {},
  detailInfo: '备注详情',
  historyRec: '历史版本',
  edit: '编辑',
  editInfo: '编辑备注',
  customerMsgBtn: '新建备注',
  priority: '优先级',
  priorityImportant: '重要',
  priorityNormal: '普通',
  category: '类别',
  bu: '部门',
  next: '下一步',
  confirm: '请确认',
  buList: [
    { id: 0, name: '全部' },
    { id: 1, name: '前台' },
    { id: 3, name: '餐饮' },
    { id: 4, name: '康养' },
  ],
  categories: [
    { id: 1, name: '饮食', buCategories: [3, 4] },
    { id: 2, name: '客房', buCategories: [1] },
    { id: 9, name: '其他', buCategories: [0] },
  ],
}
const GUEST = { atoId: '1', headImgs: 'h.png', nickName: '林晓', phone: '' }
/**
 * The units are stored as 4, 3, the reverse of the unit list, so a test can tell display order
 * from stored order.
 */
const version = (fields: Partial<GuestNote>): GuestNote => ({
  id: 7,
  content: '对坚果过敏',
  priority: '2',
  category: 1,
  bu: [4, 3],
  updatedTime: '2026-12-23 10:00',
  clientInfo: { nickName: 'Desk Staff', bu: ['前台'] },
  ...fields,
})
/**
 * Without `current` the reply describes a new note; the edit and note page tests pass one in.
 */
const reply = (fields: Partial<NoteReply>): NoteReply => ({ jm: JM, clientInfo: GUEST, history: [], ...fields })

/**
 * Answers the guest page that lies below the form in the stack.
 */
const GUEST_DAY = ok({
  jm: JM,
  clientInfo: GUEST,
  currentOrder: { arriveStatus: 0, arriveStatusName: '', roomNo: '' },
  schedule: [],
  banners: [],
  today: '',
  week: 0,
})
const user = { id: 'D', nickName: 'Desk Staff', phone: '13800000004' }
/**
 * Without an `id` the form opens for a new note, with one for editing. The guest page is placed
 * below so that going back has somewhere to land, and `answers` is spread last so that a test can
 * override the defaults.
 */
const openForm = (answers: AnswerTable, id?: number) =>
  mountPage(routes.jmateGuestEdit({ atoId: 1, id }), {
    answers: {
      'GET journeyMate/getClientCustomizeMsgList': ok({ msgList: [] }),
      'POST journeyMate/clientBookingSchedule': GUEST_DAY,
      ...answers,
    },
    below: [routes.jmateGuest({ atoId: 1, date: '2026-12-23' })],
    user,
    token: 't',
  })
type Page = Awaited<ReturnType<typeof openForm>>

/**
 * Returns the labels of the highlighted chips in the order they are drawn, not the order they were
 * chosen.
 */
const chosen = (page: Page, kind: string) =>
  page
    .top()
    .findAll(`.jmate-guest-edit__${kind}.jmate-guest-edit__chip--active`)
    .map((c) => c.text())
/**
 * Reads the styling class, so it tells how the button looks; a tap on it can still be triggered.
 */
const nextOff = (page: Page) => page.top().find('.jmate-guest-edit__next').classes().includes('jmate-guest-edit__next--off')

describe('note form', () => {
  it('proposes the units of a category, discards them on another, and disables next once none is left', async () => {
    const page = await openForm({ 'GET journeyMate/getClientCustomizeMsg': ok(reply({})) })
    // No units are drawn until a category is chosen.
    expect(page.top().findAll('.jmate-guest-edit__unit')).toHaveLength(0)
    expect(titles.get([...titles.keys()].at(-1)!)).toBe('新建备注')
    await page.top().find('.jmate-guest-edit__text').setValue('对坚果过敏')
    await page.top().findAll('.jmate-guest-edit__category')[0].trigger('click')
    expect(
      page
        .top()
        .findAll('.jmate-guest-edit__unit')
        .map((u) => u.text()),
    ).toEqual(['前台', '餐饮', '康养'])
    // All three units are offered, but only the two that the category proposes, 3 and 4, are
    // chosen.
    expect(chosen(page, 'unit')).toEqual(['餐饮', '康养'])
    // Adds 前台 by hand to the proposal. The next category then replaces the whole choice with its
    // own unit 1 instead of adding to it.
    await page.top().findAll('.jmate-guest-edit__unit')[0].trigger('click')
    await page.top().findAll('.jmate-guest-edit__category')[1].trigger('click')
    expect(chosen(page, 'unit')).toEqual(['前台'])
    expect(nextOff(page)).toBe(false)
    // Tapping the only chosen unit removes it, and an empty unit list is enough to switch next
    // off.
    await page.top().findAll('.jmate-guest-edit__unit')[0].trigger('click')
    expect(nextOff(page)).toBe(true)
    // For an incomplete form `nextAction` gives "none", so neither a toast nor the confirmation
    // may appear.
    await page.top().find('.jmate-guest-edit__next').trigger('click')
    expect(page.toast()).toBe('')
    expect(document.querySelector('.jmate-guest-edit__confirm')).toBeNull()
  })

  it('says "请选择类别和部门" for a category whose units the form does not offer, although next looks enabled', async () => {
    const page = await openForm({ 'GET journeyMate/getClientCustomizeMsg': ok(reply({})) })
    await page.top().find('.jmate-guest-edit__text').setValue('x')
    // This category proposes unit 0. One id is chosen, so next looks enabled, but no offered unit
    // has that id and `nextAction` gives "toast".
    await page.top().findAll('.jmate-guest-edit__category')[2].trigger('click')
    expect(nextOff(page)).toBe(false)
    await page.top().find('.jmate-guest-edit__next').trigger('click')
    await page.settle()
    expect(page.toast()).toBe('请选择类别和部门')
  })

  it('fills an edited note, confirms, saves with its id and goes back; a refused save keeps the form', async () => {
    const page = await openForm(
      {
        'GET journeyMate/getClientCustomizeMsg': ok(reply({ current: version({ isEdit: true }) })),
        'POST journeyMate/setClientCustomizeMsg': { status: 403, msg: '您无权修改此内容', data: null },
      },
      7,
    )
    expect(page.stack()).toEqual(['pagesOp/jmate-guest/jmate-guest', 'pagesOp/jmate-guest-edit/jmate-guest-edit'])
    expect((page.top().find('.jmate-guest-edit__text').element as HTMLTextAreaElement).value).toBe('对坚果过敏')
    // Stored as 4, 3 but drawn in the order of the unit list.
    expect(chosen(page, 'unit')).toEqual(['餐饮', '康养'])
    await page.top().find('.jmate-guest-edit__next').trigger('click')
    await page.settle()
    expect(document.querySelector('.jmate-guest-edit__confirm')?.textContent).toContain('餐饮、康养')
    document.querySelector<HTMLElement>('.jmate-guest-edit__save')!.click()
    await page.settle()
    // The refusal's own message is shown, and the route below proves that the form was not left.
    expect(page.toast()).toBe('您无权修改此内容')
    expect(page.route()).toBe('pagesOp/jmate-guest-edit/jmate-guest-edit')

    // Nothing is typed again before the second save, so the body checked below also shows that the
    // form kept its content after the refusal.
    page.answer({ 'POST journeyMate/setClientCustomizeMsg': ok(null) })
    await page.top().find('.jmate-guest-edit__next').trigger('click')
    await page.settle()
    document.querySelector<HTMLElement>('.jmate-guest-edit__save')!.click()
    await page.settle()
    // The refused call is recorded too, hence the last one. The id is sent as text, while the
    // units keep their stored order 4, 3 and not the order shown in the confirmation.
    expect(page.calls('POST journeyMate/setClientCustomizeMsg').at(-1)?.body).toMatchObject({
      atoId: '1',
      id: '7',
      bu: [4, 3],
      content: '对坚果过敏',
      priority: '2',
      category: 1,
    })
    expect(page.route()).toBe('pagesOp/jmate-guest/jmate-guest')
  })
})

describe('note page', () => {
  // Mounts the note page alone, with the given reply as its only answer.
  const openNote = (data: NoteReply) =>
    mountPage(routes.jmateGuestInfo({ atoId: 1, id: 7 }), {
      answers: { 'GET journeyMate/getClientCustomizeMsg': ok(data) },
      user,
      token: 't',
    })

  it('shows the note, its earlier versions struck through and the edit button when the server allows it', async () => {
    const page = await openNote(
      reply({
        current: version({ isEdit: true, content: '<b>x</b>' }),
        history: [version({ content: '对花生过敏', clientInfo: { nickName: 'Ken', bu: [] } })],
      }),
    )
    // The route was given numbers, but the query carries them as text.
    expect(page.calls('GET journeyMate/getClientCustomizeMsg')[0].query).toMatchObject({ atoId: '1', id: '7' })
    const notes = page.top().findAll('.jmate-guest-info__note')
    // The tags must show up as plain characters: had the content been rendered as HTML, the text
    // would read just "x".
    expect(notes[0].find('.jmate-guest-info__content').text()).toBe('<b>x</b>')
    expect(notes[0].findAll('.jmate-guest-info__chip').map((c) => c.text())).toEqual(['餐饮', '康养'])
    // Two spaces are right here: `authorLine` puts one after the nickname, and the units part
    // begins with another.
    expect(notes[0].find('.jmate-guest-info__foot').text()).toContain('Desk Staff  - 前台')
    expect(page.top().find('.jmate-guest-info__heading').text()).toBe('历史版本')
    expect(notes[1].find('.jmate-guest-info__content--struck').text()).toBe('对花生过敏')
    // An author without units ends at the nickname, with no dash and no trailing space.
    expect(notes[1].find('.jmate-guest-info__foot').text()).toMatch(/Ken$/)
    expect(page.top().find('.jmate-guest-info__edit').exists()).toBe(true)
  })

  it('shows no history heading without earlier versions and no edit button for a note the staff member may not edit', async () => {
    // `reply` gives an empty history by default, so only `isEdit` has to be set here.
    const page = await openNote(reply({ current: version({ isEdit: false }) }))
    expect(page.top().find('.jmate-guest-info__heading').exists()).toBe(false)
    expect(page.top().find('.jmate-guest-info__edit').exists()).toBe(false)
  })
})
