/** Pure helpers of the server bench: the throughput table and the fairness line it prints. */
import { formatRatio } from './bench-report'

export interface ThroughputRow {
  measure: string
  connections: number
  /** Answered requests per second (correct replies only). */
  rps: number
  /** The bare route's requests per second at the same connections. */
  bareRps: number
  /** Requests refused or failed per second. */
  failedRps: number
}

const rate = (value: number) => `${Math.round(value).toLocaleString('en-US')} req/s`

/** The markdown table: measure, connections, its throughput, the bare route's, and the ratio. */
export function throughputTable(rows: readonly ThroughputRow[]): string {
  const lines = ['| measure | connections | req/s | bare route req/s | measure / bare | failed |', '|---|---|---|---|---|---|']
  for (const row of rows) {
    lines.push(`| ${row.measure} | ${row.connections} | ${rate(row.rps)} | ${rate(row.bareRps)} | ${formatRatio(row.rps, row.bareRps)} | ${rate(row.failedRps)} |`)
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
    lines.push(`| ${f.setup} | ${rate(f.alone)} | ${rate(f.withHeavy)} | ${formatRatio(f.withHeavy, f.alone)} | ${rate(f.heavyRps)} | ${rate(f.heavyRefusedRps)} |`)
  }
  return lines.join('\n')
}
