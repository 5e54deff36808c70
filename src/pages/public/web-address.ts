/** The public web page's address rules. */
import { decodeQueryValue } from '../../utils/query-value'

/** Documents that open without a session token. */
export const PUBLIC_DOCUMENTS: readonly string[] = ['/SPAmenu.pdf', '/TAMIRO-Retreat-Property-Deck.pdf', '/fitness']

/** Decodes `url` and appends the signed-in member's e-mail as `me` when given. */
export function publicWebAddress(rawUrl: string | undefined, me: string | undefined): string {
  const url = decodeQueryValue(rawUrl)
  if (me === undefined) return url
  return url + (url.includes('?') ? '&me=' : '?me=') + me
}

/** Without a token only the public documents open; anything else sends the user to sign in. */
export function needsSignIn(address: string, hasToken: boolean): boolean {
  if (hasToken) return false
  return !PUBLIC_DOCUMENTS.some((doc) => address.includes(doc))
}

/**
 * True for an http(s) address or one relative to the app. The frame runs in the app's own origin,
 * so a "javascript:" or "data:" address from a link would run script beside the session token.
 */
export function isFrameableAddress(address: string): boolean {
  try {
    const { protocol } = new URL(address, 'http://relative.invalid/')
    return protocol === 'http:' || protocol === 'https:'
  } catch {
    return false
  }
}
