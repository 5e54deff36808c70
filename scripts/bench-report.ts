/** Pure helpers of the benchmark: medians, sizes, ratios and the markdown table it prints. */

/** The middle value (the mean of the two middle values for an even count). */
export function median(values: readonly number[]): number {
  if (!values.length) throw new Error('median of nothing')
  const sorted = [...values].sort((a, b) => a - b)
  const mid = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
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

/** app / bare as "2.41x"; a dash where there is no bare figure or it is zero. */
export function formatRatio(app: number | undefined, bare: number | undefined): string {
  if (app === undefined || bare === undefined || bare === 0 || !Number.isFinite(app / bare)) return '–'
  return `${(app / bare).toFixed(2)}x`
}

export interface BenchRow {
  measure: string
  unit: Unit
  app: number | undefined
  /** Undefined where the bare page has no counterpart (the page groups). */
  bare?: number
}

/** The markdown table: measure, app, bare page, ratio. */
export function benchTable(rows: readonly BenchRow[]): string {
  const lines = ['| measure | app | bare page | app / bare |', '|---|---|---|---|']
  for (const row of rows) {
    lines.push(`| ${row.measure} | ${formatValue(row.app, row.unit)} | ${formatValue(row.bare, row.unit)} | ${formatRatio(row.app, row.bare)} |`)
  }
  return lines.join('\n')
}

/** The script and preload addresses of a built index.html, as paths inside the build folder. */
export function startupScripts(html: string): string[] {
  const found = [...html.matchAll(/<(?:script|link)\b[^>]*?(?:src|href)="(?:\.\/|\/)?([^"]+\.js)"/g)].map((m) => m[1])
  return [...new Set(found)]
}
