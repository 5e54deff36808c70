/** Pure helpers of the benchmark: medians and spreads, sizes, ratios, targets and the markdown table it prints. */

/** The middle value (the mean of the two middle values for an even count). */
export function median(values: readonly number[]): number {
  if (!values.length) throw new Error('median of nothing')
  const sorted = [...values].sort((a, b) => a - b)
  const mid = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

/** Repeated runs of one measure: their median and their range. */
export interface Spread {
  median: number
  min: number
  max: number
  runs: number
}

export function spreadOf(samples: readonly number[]): Spread {
  return { median: median(samples), min: Math.min(...samples), max: Math.max(...samples), runs: samples.length }
}

/** A single figure, the spread of repeated runs, or none. */
export type Figure = number | Spread | undefined

function middleOf(figure: Figure): number | undefined {
  return typeof figure === 'object' ? figure.median : figure
}

/** Kinds of figure the table prints, each with its own unit. */
export type Unit = 'bytes' | 'ms' | 'fine-ms' | 'mb' | 'score'

export function formatValue(value: number | undefined, unit: Unit): string {
  if (value === undefined) return '–'
  switch (unit) {
    case 'bytes':
      return `${(value / 1024).toFixed(1)} kB`
    case 'ms':
      return `${value.toFixed(0)} ms`
    case 'fine-ms':
      return `${value.toFixed(3)} ms`
    case 'mb':
      return `${(value / 1024 / 1024).toFixed(2)} MB`
    case 'score':
      return value.toFixed(3)
  }
}

/** A figure as the table writes it: a spread as its median with its range ("512 ms (480–600)"). */
export function formatFigure(figure: Figure, unit: Unit): string {
  if (typeof figure !== 'object') return formatValue(figure, unit)
  if (figure.runs < 2) return formatValue(figure.median, unit)
  const range = (v: number) => formatValue(v, unit).replace(/ \S+$/, '')
  return `${formatValue(figure.median, unit)} (${range(figure.min)}–${range(figure.max)})`
}

/** app / other as "2.41x", from the medians; a dash where there is no other figure or it is zero. */
export function formatRatio(app: Figure, other: Figure): string {
  const a = middleOf(app)
  const b = middleOf(other)
  if (a === undefined || b === undefined || b === 0 || !Number.isFinite(a / b)) return '–'
  return `${(a / b).toFixed(2)}x`
}

/** What a measure is held to: its median at most `atMost` (in its unit), or its ratio to the floor page at most `ratioAtMost`. */
export type Target = { atMost: number } | { ratioAtMost: number }

/** "met", or by how much the median misses the target; a dash without a target or a figure. */
export function targetVerdict(row: Pick<BenchRow, 'app' | 'floor' | 'unit' | 'target'>): string {
  const a = middleOf(row.app)
  if (!row.target || a === undefined) return '–'
  if ('atMost' in row.target) {
    const { atMost } = row.target
    return a <= atMost
      ? `met (at most ${formatValue(atMost, row.unit)})`
      : `missed by ${formatValue(a - atMost, row.unit)} (at most ${formatValue(atMost, row.unit)})`
  }
  const f = middleOf(row.floor)
  if (f === undefined || f === 0) return '–'
  const ratio = a / f
  const limit = row.target.ratioAtMost
  return ratio <= limit ? `met (at most ${limit}x)` : `missed by ${(ratio - limit).toFixed(2)}x (at most ${limit}x)`
}

export interface BenchRow {
  measure: string
  unit: Unit
  app: Figure
  /** The floor page: the same kind of page built plainly (Vue, the tab bar, one fetched list of cards). */
  floor?: Figure
  /** The bare page: plain Vue, no library, no fetch. */
  bare?: Figure
  target?: Target
}

/** The markdown table: measure, app, floor page, bare page, both ratios and the target. */
export function benchTable(rows: readonly BenchRow[]): string {
  const lines = ['| measure | app | floor page | bare page | app / floor | app / bare | target |', '|---|---|---|---|---|---|---|']
  for (const row of rows) {
    const cells = [
      row.measure,
      formatFigure(row.app, row.unit),
      formatFigure(row.floor, row.unit),
      formatFigure(row.bare, row.unit),
      formatRatio(row.app, row.floor),
      formatRatio(row.app, row.bare),
      targetVerdict(row),
    ]
    lines.push(`| ${cells.join(' | ')} |`)
  }
  return lines.join('\n')
}

/** The script and preload addresses of a built index.html, as paths inside the build folder. */
export function startupScripts(html: string): string[] {
  const found = [...html.matchAll(/<(?:script|link)\b[^>]*?(?:src|href)="(?:\.\/|\/)?([^"]+\.js)"/g)].map((m) => m[1])
  return [...new Set(found)]
}
