/** Addresses of the in-room web app's screens and its published-version check. */

/** The in-room screen asks for the published version this often. */
export const PAD_VERSION_POLL_MS = 10000

/** The in-room screen: a fresh time stamp every build, so the web view never reuses a cached page. */
export function inroomAddress(padWebUrl: string, now: number, room: string): string {
  // The room name is a query value: encoded so that "&" or "#" in it cannot cut the address.
  return `${padWebUrl}inroom?t=${now}&room=${encodeURIComponent(room)}`
}

/** The LHC screen, with a fresh time stamp. */
export function lhcAddress(padWebUrl: string, now: number): string {
  return `${padWebUrl}lhc?t=${now}`
}

/** A version as a whole number: a number or a text that starts with one; anything else gives undefined. */
export function wholeVersion(value: unknown): number | undefined {
  if (typeof value !== 'number' && typeof value !== 'string') return undefined
  const n = Number.parseInt(String(value), 10)
  return Number.isNaN(n) ? undefined : n
}

/** The stored "padwebv" as a whole number, 0 when absent or unreadable. */
export function storedPadVersion(value: unknown): number {
  return wholeVersion(value) ?? 0
}

/** The version to store and reload for, when the published one is newer than the stored one. */
export function newerPadVersion(stored: number, published: unknown): number | undefined {
  const version = wholeVersion(published)
  return version !== undefined && version > stored ? version : undefined
}
