/** The share-site address of a page, as the simple navigation bar makes it. */

/** A page of the stack as far as its share address is concerned. */
export interface SharedPage {
  route: string
  /** The page's own query record; `url` in it is rewritten in place. */
  options: Record<string, string>
}

/** Percent-encodes what lies outside the URI character set, leaving "#", "?", "&" and existing "%XX" escapes as they are. */
export function encodeUriKeepingEscapes(text: string): string {
  return text
    .split(/(%[0-9A-Fa-f]{2})/)
    .map((part, i) => (i % 2 === 1 ? part : encodeURI(part)))
    .join('')
}

/**
 * `shareSiteUrl` + "#/" + route + "?" + the query (values percent-encoded). A `url` parameter is first
 * replaced in the page's own record by its encoded form, so it travels encoded twice and the page's
 * later reads of its query see the encoded form.
 */
export function makeShareHref(shareSiteUrl: string, page: SharedPage): string {
  const { options } = page
  if (Object.prototype.hasOwnProperty.call(options, 'url')) options.url = encodeURIComponent(options.url)
  let href = `${shareSiteUrl}#/${page.route}`
  href += href.includes('?') ? '&' : '?'
  href += Object.entries(options)
    .map(([name, value]) => `${name}=${encodeURIComponent(value)}`)
    .join('&')
  return encodeUriKeepingEscapes(href)
}
