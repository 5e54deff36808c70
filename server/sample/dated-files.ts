/**
 * Course files name their dates from the server's today: "{today}", "{today+14}", "{today-7}".
 * Each reply writes them as the date of that day ("2026-12-24" form without leading zeros, as the
 * course files write dates), so a course never reads as a year old.
 */
import { readFileSync, readdirSync, statSync } from 'node:fs'
import { join } from 'node:path'

const TOKEN = /\{today(?:([+-])(\d{1,4}))?\}/g

/** The server's local date `offset` days from `now`, as "YYYY-M-D". */
export function dayFromToday(now: number, offset: number): string {
  const today = new Date(now)
  const day = new Date(today.getFullYear(), today.getMonth(), today.getDate() + offset)
  return `${day.getFullYear()}-${day.getMonth() + 1}-${day.getDate()}`
}

/** The text with every date token replaced by its day. */
export function datedText(text: string, now: number): string {
  return text.replace(TOKEN, (_whole, sign: string | undefined, days: string | undefined) =>
    dayFromToday(now, sign === '-' ? -Number(days) : Number(days ?? 0)),
  )
}

/** Whether a text names any date from today. */
export function hasDateTokens(text: string): boolean {
  return new RegExp(TOKEN.source).test(text)
}

/** The JSON files of a content folder (top level and one folder down) that name dates, by path below it. */
export function datedFiles(root: string): Map<string, string> {
  const found = new Map<string, string>()
  const look = (relative: string) => {
    if (!relative.endsWith('.json')) return
    const text = readFileSync(join(root, relative), 'utf8')
    if (hasDateTokens(text)) found.set(relative, text)
  }
  for (const name of readdirSync(root)) {
    if (statSync(join(root, name)).isDirectory()) for (const inner of readdirSync(join(root, name))) look(`${name}/${inner}`)
    else look(name)
  }
  return found
}
