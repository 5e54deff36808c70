// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { getSystemInfoSync } from './system'

function setWindowWidth(width: number): void {
  // `configurable: true` lets the next call define the property again; without it a second call
  // with another width throws a TypeError.
  Object.defineProperty(window, 'innerWidth', { value: width, configurable: true })
}

function setSystemLanguage(language: string): void {
  Object.defineProperty(window.navigator, 'language', { value: language, configurable: true })
}

describe('system information', () => {
  afterEach(() => {
    setWindowWidth(1024)
    setSystemLanguage('en-US')
    // system.ts keeps its answer in a module variable that outlives a test, so the event is needed
    // to drop it along with the restored values.
    window.dispatchEvent(new Event('resize'))
  })

  it.each([
    ['a resize', 'resize', () => setWindowWidth(700), { windowWidth: 700 }],
    ['a change of the system language', 'languagechange', () => setSystemLanguage('zh-CN'), { language: 'zh-CN' }],
  ])('answers anew after %s', (_, event, change, expected) => {
    setWindowWidth(375)
    setSystemLanguage('en-US')
    window.dispatchEvent(new Event('resize'))
    expect(getSystemInfoSync()).toMatchObject({ windowWidth: 375, language: 'en-US' })
    change()
    window.dispatchEvent(new Event(event))
    expect(getSystemInfoSync()).toMatchObject(expected)
    // And again after a second one: the watch on the window is not spent by the first.
    setWindowWidth(390)
    setSystemLanguage('en-GB')
    window.dispatchEvent(new Event(event))
    // The event before this one has already dropped the answer, so this one finds nothing kept;
    // the read after both takes the new width and language together.
    window.dispatchEvent(new Event(event === 'resize' ? 'languagechange' : 'resize'))
    expect(getSystemInfoSync()).toMatchObject({ windowWidth: 390, language: 'en-GB' })
  })

  it('keeps its answer for every caller when one caller changes the copy it got', () => {
    setWindowWidth(375)
    window.dispatchEvent(new Event('resize'))
    const first = getSystemInfoSync()
    first.windowWidth = 0
    // No event comes in between, so 375 comes from the kept answer, which the 0 written to the
    // copy did not reach.
    expect(getSystemInfoSync().windowWidth).toBe(375)
  })
})
