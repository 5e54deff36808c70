/** What the web view page shows for its `src` query value. */
import { validateUrl } from '../../utils/common'
import { decodeQueryValue } from '../../utils/query-value'

/** An http(s) address to show, or the toast text for anything else. */
export type WebviewTarget = { ok: true; url: string } | { ok: false; toast: string }

/** Decodes `src`; only an address beginning with "http://" or "https://" is shown. */
export function webviewTarget(rawSrc: string | undefined): WebviewTarget {
  const raw = rawSrc ?? ''
  const url = decodeQueryValue(raw)
  if (validateUrl(url)) return { ok: true, url }
  // The toast names the value as it came, not decoded.
  return { ok: false, toast: `${raw} 不是有效的网址` }
}

/** The invalid-address toast stays for a full minute. */
export const INVALID_TOAST_MS = 60000
