import { describe, expect, it } from 'vitest'
import { benchTable, formatRatio, formatValue, median, startupScripts } from './bench-report'

describe('the benchmark report', () => {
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

  it.each([
    [2048, 1024, '2.00x'],
    [1, 3, '0.33x'],
    [5, 0, '–'],
    [0, 0, '–'],
    [5, undefined, '–'],
    [undefined, 5, '–'],
  ])('writes the ratio of %s to %s as %s', (app, bare, expected) => {
    expect(formatRatio(app, bare)).toBe(expected)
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

  it('prints one row per measure, groups without a bare figure', () => {
    const table = benchTable([
      { measure: 'entry (gzip)', unit: 'bytes', app: 4096, bare: 2048 },
      { measure: 'pagesMe (gzip)', unit: 'bytes', app: 1024 },
    ])
    expect(table.split('\n')).toEqual([
      '| measure | app | bare page | app / bare |',
      '|---|---|---|---|',
      '| entry (gzip) | 4.0 kB | 2.0 kB | 2.00x |',
      '| pagesMe (gzip) | 1.0 kB | – | – |',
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
    expect(startupScripts(html)).toEqual(['assets/index-abc.js', 'assets/vue-def.js', 'registerSW.js'])
  })
})
