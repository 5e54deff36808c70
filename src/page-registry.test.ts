/*
 * Holds the page registry to its contract: the route builders, the tab roots, the staff screens,
 * and the lint rule that keeps page paths from being written elsewhere. The first groups call the
 * registry directly. The last one runs ESLint with the project's configuration over source text
 * held in strings, where the file path passed along decides which rules apply.
 */
import { describe, expect, it } from 'vitest'
import { ESLint } from 'eslint'
import { ENTRY_PAGE, PAGES, STAFF_SCREENS, TAB_PATHS, isTabPath, routes, staffScreen } from './page-registry'

describe('route builders', () => {
  // The builders do no encoding: a caller whose value holds "&" or "?" has to encode it first, as
  // the webview row does. An empty string counts as given and is written, unlike a parameter left
  // out.
  it.each([
    ['a page without a query', routes.me(), '/pages/me/me'],
    ['one parameter', routes.mentorDetail({ id: 12 }), '/pagesMain/mentor-detail/mentor-detail?id=12'],
    [
      'parameters in the page order, whatever the caller order',
      routes.jmateGuest({ date: '2024-05-01', atoId: 'a7' }),
      '/pagesOp/jmate-guest/jmate-guest?atoId=a7&date=2024-05-01',
    ],
    [
      'parameters not given are left out',
      routes.video({ url: 'https://v/x.mp4', fileID: 'f1' }),
      '/pagesMain/video/video?url=https://v/x.mp4&fileID=f1',
    ],
    [
      'values written as given, escapes kept',
      routes.webview({ src: encodeURIComponent('https://a.b/?x=1&y=2') }),
      '/pages/webview/webview?src=https%3A%2F%2Fa.b%2F%3Fx%3D1%26y%3D2',
    ],
    ['an empty value still written', routes.login({ path: '' }), '/pagesMe/login/login?path='],
    ['no query record at all', routes.login(), '/pagesMe/login/login'],
  ])('%s', (_case, built, expected) => {
    expect(built).toBe(expected)
  })

  it('gives every registered page a builder whose address opens that page', () => {
    // Each builder is called without arguments, and `slice(1)` takes off the leading slash that
    // registry paths lack. The lists are compared in order, so `routes` and `PAGES` must list
    // their pages in the same sequence.
    const built = Object.values(routes).map((build) => (build as () => string)().slice(1))
    expect(built).toEqual(PAGES.map((p) => p.path))
  })
})

describe('tab roots and staff screens', () => {
  it('marks exactly the five tab roots as tabs, in tab order, with the entry page first', () => {
    expect(TAB_PATHS).toEqual([
      '/pages/index/index',
      '/pages/course/course',
      '/pages/journey/journey',
      '/pages/moments/moments',
      '/pages/me/me',
    ])
    // Both sides are sorted, so this compares which pages are marked as tabs and not where they
    // stand in the registry.
    expect(
      PAGES.filter((p) => p.tab)
        .map((p) => `/${p.path}`)
        .sort(),
    ).toEqual([...TAB_PATHS].sort())
    expect(`/${ENTRY_PAGE}`).toBe(TAB_PATHS[0])
  })

  // The match is exact: a query or a missing leading slash makes a path no tab root.
  it.each([
    ['/pages/me/me', true],
    ['/pages/me/me?x=1', false],
    ['pages/me/me', false],
    ['/pages/webview/webview', false],
  ])('counts %s as a tab root: %s', (path, expected) => {
    expect(isTabPath(path)).toBe(expected)
  })

  it.each([
    [2, '/pagesBox/inroom/inroom'],
    [3, '/pagesBox/lhc/lhc'],
    [1, undefined],
    [undefined, undefined],
  ])('sends account type %s to %s', (type, screen) => {
    expect(staffScreen(type)).toBe(screen)
    if (screen) expect(STAFF_SCREENS[type as number]).toBe(screen)
  })
})

describe('page path literals outside the registry', () => {
  // The planted files exist only here, so no type information can be had for them: the rules that
  // need it stay off, the syntax rules under test run as configured.
  const eslint = new ESLint({
    overrideConfig: {
      languageOptions: { parserOptions: { projectService: false } },
      rules: { '@typescript-eslint/switch-exhaustiveness-check': 'off', '@typescript-eslint/no-floating-promises': 'off' },
    },
  })
  // One literal stands on each line, so the reported line numbers tell which were caught. Single
  // quotes keep `${a}` as text, which makes the second one a template literal for the linter.
  const planted = [
    "export const a = '/pagesMain/space/space'",
    'export const b = `/pages/webview/webview?src=${a}`',
    "export const c = 'pagesMe/login/login'",
  ].join('\n')
  // Neither string starts with a page folder followed by a slash: one has a hyphen there, the
  // other has "pages/" only further in.
  const harmless = "export const d = 'pages-not-a-path'\nexport const e = 'static/pages/x.png'"
  // Other rules may also report on these snippets, so only the syntax rule's messages count;
  // `endsWith` accepts the rule id with a plugin prefix too.
  const messages = async (code: string, filePath: string) =>
    (await eslint.lintText(code, { filePath })).flatMap((r) =>
      r.messages.filter((m) => m.ruleId?.endsWith('no-restricted-syntax')).map((m) => m.line),
    )

  it('are refused in app code, one error per literal', async () => {
    expect(await messages(planted, 'src/components/planted/planted.ts')).toEqual([1, 2, 3])
  })

  it('are refused in a page template', async () => {
    // The path stands in the template on the fourth line, so the expected 4 shows that the rule
    // reaches template expressions as well as script code.
    const vue = `<script setup lang="ts">\nimport { navigateTo } from '../../platform/router'\n</script>\n<template><button @click="navigateTo({ url: '/pagesMe/map/map' })">x</button></template>\n`
    expect(await messages(vue, 'src/pages/planted/planted.vue')).toEqual([4])
  })

  it('are allowed in the registry itself and pass when nothing looks like a page path', async () => {
    // The same text that gives three errors under a component path gives none under the registry's
    // path.
    expect(await messages(planted, 'src/page-registry.ts')).toEqual([])
    expect(await messages(harmless, 'src/components/planted/planted.ts')).toEqual([])
  })
})
