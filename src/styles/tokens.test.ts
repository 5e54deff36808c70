/*
 * Checks the stylesheets, components and page scripts on disk against the token list, so colours,
 * type sizes and radii are defined in one place. The files are collected by walking the source
 * tree and passed to the literal finder, with small samples proving what the finder reports and
 * ignores. The rest compares token definitions with their uses, and with the colours repeated in
 * the HTML page and the web manifest. Violations are gathered into arrays expected to be empty, so
 * a failure lists the offenders.
 */
import { readFileSync, readdirSync } from 'node:fs'
import { join, relative } from 'node:path'
import { describe, expect, it } from 'vitest'
import { appTokenUses, definedProperties, findColourLiterals, type SourceKind } from './colour-literals'

const ROOT = join(import.meta.dirname, '..', '..')
const SRC = join(ROOT, 'src')
const TOKENS = join(SRC, 'styles', 'tokens.css')
// Script colours count where components and pages set them; the rest of the scripts hold none.
const SCRIPT_DIRS = /^src\/(components|pages\w*)\//

function walk(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((d) => (d.isDirectory() ? walk(join(dir, d.name)) : [join(dir, d.name)]))
}

/**
 * Paths are made relative and given forward slashes, because the script folder pattern and the
 * reported names rely on that form on every platform. The token list is left out, since it is
 * where literals belong.
 */
function sources(): { path: string; kind: SourceKind; text: string }[] {
  return walk(SRC)
    .map((file) => ({ file, path: relative(ROOT, file).split('\\').join('/') }))
    .filter(({ file }) => file !== TOKENS)
    .flatMap(({ file, path }) => {
      // Stays undefined for files that are not scanned, such as tests, images and scripts outside
      // the component and page folders; those are dropped below.
      let kind: SourceKind | undefined
      if (path.endsWith('.vue')) kind = 'vue'
      else if (path.endsWith('.css')) kind = 'css'
      else if (path.endsWith('.ts') && !path.endsWith('.test.ts') && SCRIPT_DIRS.test(path)) kind = 'ts'
      return kind ? [{ path, kind, text: readFileSync(file, 'utf8') }] : []
    })
}

const tokensCss = readFileSync(TOKENS, 'utf8')

describe('colour literals', () => {
  it('appear nowhere outside the token list', () => {
    const found = sources().flatMap(({ path, kind, text }) => findColourLiterals(text, kind).map((f) => `${path}:${f.line} ${f.text}`))
    expect(found).toEqual([])
  })

  // The expected text depends on where the colour stands: `property: colour` in CSS,
  // `attribute=colour` in a template, the bare colour in a script. Functions are reported up to
  // the bracket, so `rgba(0, 0, 0, 0.1)` gives `rgba(`. Names match in any case but keep their
  // spelling, as `White` does.
  it.each<[string, SourceKind, string, string[]]>([
    ['a hex colour in a style block', 'vue', '<style scoped>\n.a {\n  color: #3f2b2f;\n}\n</style>', ['color: #3f2b2f']],
    ['a colour function', 'vue', '<style>\n.a { box-shadow: 0 2rpx 4rpx rgba(0, 0, 0, 0.1); }\n</style>', ['box-shadow: rgba(']],
    ['a named colour', 'css', '.a {\n  border: 1px solid White;\n}', ['border: White']],
    ['a fallback after a token', 'css', '.a { color: var(--app-color-text, #333); }', ['color: #333']],
    [
      'an encoded colour in a data address',
      'css',
      `.a { background: url("data:image/svg+xml;utf8,%3Csvg stroke='%233f2b2f'%3E"); }`,
      ['background: %233f2b2f'],
    ],
    ['an inline style', 'vue', '<template>\n  <div style="background: #000"></div>\n</template>', ['style=#000']],
    ['a bound style', 'vue', `<template>\n  <div :style="{ color: 'red' }"></div>\n</template>`, ['style=red']],
    ['a colour prop', 'vue', '<template>\n  <van-loading color="#fff" />\n</template>', ['color=#fff']],
    ['a colour set from a script', 'ts', "const ring = { borderColor: 'hsl(0 0% 90%)' }", ['hsl(']],
    ['a named colour set from a script', 'vue', '<script setup lang="ts">\nconst c = \'black\'\n</script>', ['black']],
  ])('are found: %s', (_, kind, source, expected) => {
    expect(findColourLiterals(source, kind).map((f) => f.text)).toEqual(expected)
  })

  // Near misses. `red-pulse` is read as one word, quoted font names are blanked, and the `#` in
  // `a#bad` follows a letter. `#add` and `#fade` are valid hex digits, but a selector is not a
  // declaration value.
  it.each<[string, SourceKind, string]>([
    ['tokens and colour keywords', 'css', '.a { color: var(--app-color-text); border: 1px solid currentColor; background: transparent; }'],
    ['words that hold a colour name', 'css', '.a { white-space: nowrap; animation-name: red-pulse; font-family: "Gold Sans"; }'],
    ['id selectors', 'css', '#add, #fade:hover { display: block; }'],
    ['addresses with a hash', 'ts', "const url = '#/pages/me/me'; const tag = 'a#bad'"],
    ['icons drawn in the current colour', 'vue', '<template>\n  <svg><path fill="none" stroke="currentColor" /></svg>\n</template>'],
  ])('are not found in %s', (_, kind, source) => {
    expect(findColourLiterals(source, kind)).toEqual([])
  })

  it('names the line of a colour planted in a real page', () => {
    const me = readFileSync(join(SRC, 'pages', 'me', 'me.vue'), 'utf8')
    // Relies on the page keeping this selector in a style block; without it `indexOf` gives -1 and
    // the rule lands before the file's last character.
    const at = me.indexOf('.me__row {')
    const planted = `${me.slice(0, at)}.me__planted {\n  background: #123456;\n}\n${me.slice(at)}`
    // The number of pieces before the colour equals its line number, counted from 1. The single
    // expected result also requires the page to hold no other literal.
    const line = planted.slice(0, planted.indexOf('#123456')).split('\n').length
    expect(findColourLiterals(planted, 'vue')).toEqual([{ line, text: 'background: #123456' }])
  })
})

describe('the token list', () => {
  const defined = definedProperties(tokensCss)

  // A fallback would be a second copy of the token's value, free to drift from it, so a use with
  // one is reported even when its token exists.
  it('defines every app token a source uses, and no use carries its own fallback', () => {
    const problems = sources().flatMap(({ path, text }) =>
      appTokenUses(text).flatMap((use) => [
        ...(defined.has(use.name) ? [] : [`${path}:${use.line} ${use.name} is not a token`]),
        ...(use.fallback ? [`${path}:${use.line} ${use.name} has the fallback ${use.fallback}`] : []),
      ]),
    )
    expect(problems).toEqual([])
  })

  // Looks at declarations that begin a line. The whole value must be one token of the matching
  // family: `var(--app-radius-…)` passes for a radius, while a plain length or a list of two
  // tokens is reported.
  it('gives every type size and radius of a component or page a token', () => {
    const literal = sources()
      .filter(({ kind }) => kind === 'vue')
      .flatMap(({ path, text }) =>
        [...text.matchAll(/^\s*(font-size|border-radius):\s*([^;]+);/gm)]
          .filter(
            ([, prop, value]) =>
              !new RegExp(`^var\\(--app-${prop === 'font-size' ? 'font-size' : 'radius'}-[\\w-]+\\)$`).test(value.trim()),
          )
          .map(([decl]) => `${path} ${decl.trim()}`),
      )
    expect(literal).toEqual([])
  })

  // Keeps a name whenever its first position is not its own, so a second definition is caught even
  // inside another block of the stylesheet.
  it('defines each name once', () => {
    const names = [...tokensCss.matchAll(/(--[\w-]+)\s*:/g)].map((m) => m[1])
    expect(names.filter((n, i) => names.indexOf(n) !== i)).toEqual([])
  })

  it('sets Vant theme variables from app tokens only', () => {
    const vant = [...tokensCss.matchAll(/(--van-[\w-]+)\s*:\s*([^;]+);/g)]
    // Makes sure the pattern matched something; over an empty list the loop below would pass
    // without checking a value.
    expect(vant.map((m) => m[1])).toContain('--van-primary-color')
    for (const [, , value] of vant)
      expect(appTokenUses(value).every((u) => defined.has(u.name)) && value.startsWith('var(--app-')).toBe(true)
  })

  it('gives the address bar, the splash and the installed app the colour of the surface token', () => {
    const surface = /--app-color-surface:\s*(#[0-9a-f]+)/i.exec(tokensCss)?.[1]
    // Brings short and long hex forms to one spelling, so `#FaB` and `#ffaabb` compare as equal.
    const full = (hex = '') => (hex.length === 4 ? `#${[...hex.slice(1)].map((c) => c + c).join('')}` : hex).toLowerCase()
    const html = readFileSync(join(ROOT, 'index.html'), 'utf8')
    const manifest = JSON.parse(readFileSync(join(ROOT, 'public', 'manifest.webmanifest'), 'utf8')) as { theme_color: string }
    expect(full(/name="theme-color" content="([^"]+)"/.exec(html)?.[1])).toBe(full(surface))
    // The splash shows before any stylesheet loads, so it carries the value itself.
    expect(full(/<div id="app">\s*<div style="[^"]*background: (#[0-9a-f]+)/i.exec(html)?.[1])).toBe(full(surface))
    // The manifest is JSON and cannot refer to a custom property, so it repeats the colour and has
    // to change together with the token.
    expect(full(manifest.theme_color)).toBe(full(surface))
  })
})
