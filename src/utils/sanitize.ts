/** The one gate for server HTML shown as rich text. */
import DOMPurify from 'dompurify'

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }
// No event attribute in the probe: a browser reports one to the page's script policy even in a
// document that never runs it.
const PROBE = '<p>a</p><script>1</script>'

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ESCAPES[c])
}

// DOMPurify hands input back untouched where it cannot run, and some DOM emulations make it pass
// markup through; a cleaner that fails this probe is not trusted.
function cleanerWorks(): boolean {
  if (!DOMPurify.isSupported) return false
  const out = DOMPurify.sanitize(PROBE)
  return out === '<p>a</p>'
}

/** Cleans server HTML for `v-html`; where the cleaner cannot be trusted, the text is escaped instead. */
export function sanitizeHtml(html: string | null | undefined): string {
  const text = html ?? ''
  if (!text) return ''
  return cleanerWorks() ? DOMPurify.sanitize(text) : escapeHtml(text)
}
