/** Pure helpers of the server bench: the throughput table and the fairness line it prints. */
import { formatRatio, median } from './bench-report'

export interface ThroughputRow {
  measure: string
  connections: number
  /** Answered requests per second (correct replies only), one figure per run. */
  rps: readonly number[]
  /** The bare route's requests per second at the same connections, in the same runs. */
  bareRps: readonly number[]
  /** Requests refused or failed per second, one figure per run. */
  failedRps: readonly number[]
}

const rate = (value: number) => `${Math.round(value).toLocaleString('en-US')} req/s`

/** The median of the runs, with their spread when there are several. */
function spread(values: readonly number[]): string {
  if (values.length < 2) return rate(median(values))
  const low = Math.round(Math.min(...values)).toLocaleString('en-US')
  const high = Math.round(Math.max(...values)).toLocaleString('en-US')
  return `${rate(median(values))} (${low}–${high})`
}

/** The markdown table: measure, connections, its throughput, the bare route's, and the ratio of the medians. */
export function throughputTable(rows: readonly ThroughputRow[]): string {
  const lines = ['| measure | connections | req/s | bare route req/s | measure / bare | failed |', '|---|---|---|---|---|---|']
  for (const row of rows) {
    const ratio = formatRatio(median(row.rps), median(row.bareRps))
    lines.push(
      `| ${row.measure} | ${row.connections} | ${spread(row.rps)} | ${spread(row.bareRps)} | ${ratio} | ${rate(median(row.failedRps))} |`,
    )
  }
  return lines.join('\n')
}

export interface FairnessFigure {
  /** What the server ran with. */
  setup: string
  alone: number
  withHeavy: number
  /** The heavy member's answered and refused requests per second meanwhile. */
  heavyRps: number
  heavyRefusedRps: number
}

/** One line per setup: the other member's throughput with and without the heavy member. */
export function fairnessTable(figures: readonly FairnessFigure[]): string {
  const lines = [
    '| server | other member alone | other member beside the heavy one | with / without | heavy member answered | heavy member refused |',
    '|---|---|---|---|---|---|',
  ]
  for (const f of figures) {
    lines.push(
      `| ${f.setup} | ${rate(f.alone)} | ${rate(f.withHeavy)} | ${formatRatio(f.withHeavy, f.alone)} | ${rate(f.heavyRps)} | ${rate(f.heavyRefusedRps)} |`,
    )
  }
  return lines.join('\n')
}
