/** The one gate for server HTML shown as rich text. */
import DOMPurify from 'dompurify'

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }
const PROBE = '<p>a</p><img src="x" onerror="1"><script>1</script>'

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ESCAPES[c])
}

// DOMPurify hands input back untouched where it cannot run, and some DOM emulations make it pass
// markup through; a cleaner that fails this probe is not trusted.
function cleanerWorks(): boolean {
  if (!DOMPurify.isSupported) return false
  const out = DOMPurify.sanitize(PROBE)
  return out.startsWith('<p>a</p><img') && !/onerror|<script/i.test(out)
}

/** Cleans server HTML for `v-html`; where the cleaner cannot be trusted, the text is escaped instead. */
export function sanitizeHtml(html: string | null | undefined): string {
  const text = html ?? ''
  if (!text) return ''
  return cleanerWorks() ? DOMPurify.sanitize(text) : escapeHtml(text)
}
