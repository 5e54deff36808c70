/*
 * Pins down the exact strings and numbers the benchmark report helpers return, from a single
 * median up to the whole markdown table. The table is built from the same formatting, ratio and
 * target helpers that are tested on their own first, so a change in rounding or in the dash shows
 * up in both places.
 */
import { describe, expect, it } from 'vitest'
import { benchTable, formatFigure, formatRatio, formatValue, median, spreadOf, startupScripts, targetVerdict } from './bench-report'

describe('the benchmark report', () => {
  // The even case averages the two middle values, (20 + 30) / 2 = 25. In the last case one slow
  // run of 900 leaves the median at 310.
  it.each([
    [[5], 5],
    [[3, 1, 2], 2],
    [[40, 10, 30, 20], 25],
    [[315, 290, 900, 300, 310], 310],
  ])('takes the median of %j as %d', (values, expected) => {
    expect(median(values)).toBe(expected)
  })

  it('refuses the median of nothing', () => {
    expect(() => median([])).toThrow()
  })

  // Spreads are compared by their medians: 310 / 150 gives 2.07x. A zero or absent figure on
  // either side of the division yields a dash, except that a zero app over a real figure is still
  // a ratio.
  it.each([
    [2048, 1024, '2.00x'],
    [1, 3, '0.33x'],
    [5, 0, '–'],
    [0, 0, '–'],
    [5, undefined, '–'],
    [undefined, 5, '–'],
    [spreadOf([900, 300, 310]), spreadOf([100, 200, 150]), '2.07x'],
  ])('writes the ratio of %j to %j as %s', (app, bare, expected) => {
    expect(formatRatio(app, bare)).toBe(expected)
  })

  // The unit is written once, after the median, and a single run has no range to show.
  it.each([
    [spreadOf([315, 290, 900, 300, 310]), 'ms', '310 ms (290–900)'],
    [spreadOf([0.012, 0.004]), 'score', '0.008 (0.004–0.012)'],
    [spreadOf([40]), 'ms', '40 ms'],
    [1024, 'bytes', '1.0 kB'],
  ] as const)('writes the spread %j in %s as %s', (figure, unit, expected) => {
    expect(formatFigure(figure, unit)).toBe(expected)
  })

  // Only the median is judged: the first case is met at 300 although one run took 320. A missed
  // ratio reports its distance from the limit, 1000 / 500 - 1.5 = 0.50.
  it.each([
    ['a time within its limit', { app: spreadOf([250, 300, 320]), unit: 'ms', target: { atMost: 300 } }, 'met (at most 300 ms)'],
    ['a time over its limit', { app: spreadOf([350, 400, 420]), unit: 'ms', target: { atMost: 300 } }, 'missed by 100 ms (at most 300 ms)'],
    ['a ratio within its limit', { app: 700, floor: 500, unit: 'ms', target: { ratioAtMost: 1.5 } }, 'met (at most 1.5x)'],
    ['a ratio over its limit', { app: 1000, floor: 500, unit: 'ms', target: { ratioAtMost: 1.5 } }, 'missed by 0.50x (at most 1.5x)'],
    ['a ratio without a floor figure', { app: 1000, unit: 'ms', target: { ratioAtMost: 1.5 } }, '–'],
    ['no target', { app: 1000, unit: 'ms' }, '–'],
  ] as const)('judges %s', (_, row, expected) => {
    expect(targetVerdict(row)).toBe(expected)
  })

  it.each([
    [74240, 'bytes', '72.5 kB'],
    [315.4, 'ms', '315 ms'],
    [0.0421, 'fine-ms', '0.042 ms'],
    [3 * 1024 * 1024, 'mb', '3.00 MB'],
    [0.01234, 'score', '0.012'],
    [undefined, 'ms', '–'],
  ] as const)('writes %s %s as %s', (value, unit, expected) => {
    expect(formatValue(value, unit)).toBe(expected)
  })

  it('prints one row per measure, a dash where a page has no counterpart', () => {
    const table = benchTable([
      { measure: 'entry (gzip)', unit: 'bytes', app: 4096, floor: 3072, bare: 2048 },
      { measure: 'pagesMe (gzip)', unit: 'bytes', app: 1024 },
      {
        measure: 'first content',
        unit: 'ms',
        app: spreadOf([600, 700, 800]),
        floor: spreadOf([400, 500, 450]),
        target: { ratioAtMost: 1.5 },
      },
    ])
    // The last row's ratio is 700 / 450 = 1.556, so it prints 1.56x and misses 1.5 by 0.06.
    expect(table.split('\n')).toEqual([
      '| measure | app | floor page | bare page | app / floor | app / bare | target |',
      '|---|---|---|---|---|---|---|',
      '| entry (gzip) | 4.0 kB | 3.0 kB | 2.0 kB | 1.33x | 2.00x | – |',
      '| pagesMe (gzip) | 1.0 kB | – | – | – | – | – |',
      '| first content | 700 ms (600–800) | 450 ms (400–500) | – | 1.56x | – | missed by 0.06x (at most 1.5x) |',
    ])
  })

  it('finds the entry and its preloaded chunks once each, whatever the base', () => {
    const html = [
      '<script type="module" crossorigin src="./assets/index-abc.js"></script>',
      '<link rel="modulepreload" crossorigin href="/assets/vue-def.js">',
      '<link rel="modulepreload" href="assets/vue-def.js">',
      '<link rel="stylesheet" href="./assets/index-abc.css">',
      '<link rel="manifest" href="./manifest.webmanifest">',
      '<script src="./registerSW.js"></script>',
    ].join('\n')
    // Both vue-def links reduce to one path once the leading slash is dropped, and the style sheet
    // and manifest don't end in .js.
    expect(startupScripts(html)).toEqual(['assets/index-abc.js', 'assets/vue-def.js', 'registerSW.js'])
  })
})
