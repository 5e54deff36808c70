/** Starts fetching a picture the page will show, at high priority, before the page has drawn it. */
export function preloadPicture(url: string): void {
  // The address comes from a server record: only a web address becomes a link in the document.
  let protocol: string
  try {
    protocol = new URL(url, document.baseURI).protocol
  } catch {
    return
  }
  if (protocol !== 'http:' && protocol !== 'https:') return
  const link = document.createElement('link')
  link.rel = 'preload'
  link.as = 'image'
  link.href = url
  link.setAttribute('fetchpriority', 'high')
  document.head.append(link)
}
