/*
 * Checks the note form's rules on plain lists, without mounting the form. One unit list and one
 * category list feed the cases: the form's units are cut from the former, a category proposes
 * units, taps change the choice, and the next button is judged on the result. Several cases mix
 * number and text ids, because the rules treat 3 and "3" as the same id.
 */
import { describe, expect, it } from 'vitest'
import type { DeskCategory, DeskUnit } from '../../api/contract/journeyMate'
import { authorLine, formUnits, nextAction, nextEnabled, proposedUnits, toggleUnit, unitNames, type FormChoice } from './note-form'

const BU: DeskUnit[] = [
  { id: 0, name: '全部' },
  { id: 1, name: '前台' },
  { id: 3, name: '餐饮' },
  { id: 4, name: '康养' },
]
/**
 * Two entries are there to fail: category 2 proposes unit 9, which `BU` does not hold, and
 * category 5 has no name.
 */
const CATEGORIES: DeskCategory[] = [
  { id: 1, name: '饮食', buCategories: [3, 4] },
  { id: 2, name: '其他', buCategories: [9] },
  { id: 5, name: '', buCategories: [1] },
]
const UNITS = formUnits(BU)

describe('the next button', () => {
  const ready: FormChoice = { content: '对坚果过敏', activeBuIds: [3], activeCategoryId: 1 }
  // The two results can differ: `nextEnabled` only asks whether something is chosen, while
  // `nextAction` also looks the ids up. Unit 0 alone enables the button, yet `UNITS` starts at 1,
  // so the tap gives a toast.
  it.each([
    ['a complete choice', {}, true, 'confirm'],
    ['a category id given as text', { activeCategoryId: '1' }, true, 'confirm'],
    ['no content', { content: '' }, false, 'none'],
    ['no unit', { activeBuIds: [] }, false, 'none'],
    ['no category', { activeCategoryId: '' }, false, 'none'],
    ['only the unit dropped from the form (all)', { activeBuIds: [0] }, true, 'toast'],
    ['a category whose units are all missing', { activeCategoryId: 2, activeBuIds: [9] }, true, 'toast'],
    ['a category the list does not hold', { activeCategoryId: 7 }, true, 'toast'],
    ['a category without a name', { activeCategoryId: 5 }, true, 'toast'],
  ] as const)('with %s: enabled %s, then %s', (_case, change, enabled, action) => {
    const form = { ...ready, ...change }
    expect(nextEnabled(form)).toBe(enabled)
    expect(nextAction(form, CATEGORIES, UNITS)).toBe(action)
  })
})

describe('choosing units', () => {
  it('drops the first unit from the form list', () => {
    expect(UNITS.map((u) => u.id)).toEqual([1, 3, 4])
  })

  it('proposes a copy of the category units', () => {
    // Pushing into the proposal would alter the category itself if the list were shared.
    const proposed = proposedUnits(CATEGORIES[0])
    proposed.push(1)
    expect(CATEGORIES[0].buCategories).toEqual([3, 4])
  })

  // A new id goes to the end, so [3] and 1 give [3, 1]; the text "3" is removed by the number 3.
  it.each([
    ['adds a unit', [3], 1, [3, 1]],
    ['removes a chosen unit', [3, 4], 4, [3]],
    ['removes one chosen as text', ['3', 4], 3, [4]],
  ] as const)('%s', (_case, chosen, id, after) => {
    expect(toggleUnit(chosen, id)).toEqual(after)
  })
})

describe('a note as shown', () => {
  it('names its units in the order of the unit list', () => {
    // Unit 1 is named before 4 because the unit list sets the order, not the note.
    expect(unitNames(BU, [4, '1'])).toEqual(['前台', '康养'])
  })

  it.each([
    [{ nickName: 'Mia', bu: ['餐饮', '康养'] }, 'Mia  - 餐饮、康养'],
    [{ nickName: 'Ken', bu: [] }, 'Ken'],
  ])('writes the author %j as %j', (author, line) => {
    expect(authorLine(author)).toBe(line)
  })
})
