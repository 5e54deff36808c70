/*
 * Fixes the order in which language sources override each other at launch, and the separate
 * mapping of system language texts. The two differ on unknown input: resolveLaunch falls back to
 * Chinese, systemLanguageCode to English.
 */
import { describe, expect, it } from 'vitest'
import { resolveLaunch, systemLanguageCode } from './launch-language'

describe('resolveLaunch', () => {
  // Sources apply from weakest to strongest: locale, stored language, scene, direct query. The
  // scene is encoded so that its own "&" and "=" stay inside one value.
  it.each([
    ['nothing stored, English locale', '', 'en', undefined, 'en'],
    ['nothing stored, Chinese locale', '', 'zh-Hans', undefined, 'zh'],
    ['nothing stored, locale en-US is not exactly en', '', 'en-US', undefined, 'zh'],
    ['stored language wins over the locale', 'zh', 'en', undefined, 'zh'],
    ['a direct l overrides the stored language', 'zh', 'zh-Hans', { l: 'en' }, 'en'],
    ['an l other than zh or en is ignored', 'en', 'en', { l: 'fr' }, 'en'],
    ['the direct l wins over the one inside scene', '', 'en', { scene: encodeURIComponent('u=123&l=en'), l: 'zh' }, 'zh'],
    ['an l inside scene alone is taken', 'zh', 'zh-Hans', { scene: encodeURIComponent('u=5&l=en') }, 'en'],
  ])('%s', (_title, stored, locale, query, lang) => {
    expect(resolveLaunch(stored, locale, query).lang).toBe(lang)
  })

  // In the first case the direct query has l but no u, so the 123 from the scene survives; a
  // missing field overrides nothing.
  it('takes the source user from scene and lets a direct u win', () => {
    expect(resolveLaunch('', 'en', { scene: encodeURIComponent('u=123&l=en'), l: 'zh' }).sourceUser).toBe('123')
    expect(resolveLaunch('', 'en', { scene: encodeURIComponent('u=123'), u: '9' }).sourceUser).toBe('9')
    expect(resolveLaunch('', 'en', {}).sourceUser).toBeUndefined()
  })
})

describe('systemLanguageCode', () => {
  // Just the part before the first "-" or "_" is compared, so region codes do not matter.
  it.each([
    ['zh-CN', 'zh'],
    ['zh_TW', 'zh'],
    ['zh', 'zh'],
    ['en-US', 'en'],
    ['fr_FR', 'en'],
    ['', 'en'],
  ])('%s gives %s', (text, code) => {
    expect(systemLanguageCode(text)).toBe(code)
  })
})
