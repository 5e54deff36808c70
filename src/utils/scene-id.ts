/** The subject id of a detail page's query, where a mini-program code's `scene` may carry it. */

function decode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/** Reads a URL-encoded "a=1&b=2" into its pairs; a name without "=" has an empty value. */
export function parseScene(scene: string): Record<string, string> {
  const out: Record<string, string> = {}
  for (const part of decode(scene).split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    out[eq < 0 ? part : part.slice(0, eq)] = eq < 0 ? '' : part.slice(eq + 1)
  }
  return out
}

/** The query's `id`; an `id` inside its `scene` wins. */
export function sceneQueryId(query: Record<string, string | undefined>): string {
  const id = query.id ?? ''
  if (query.scene === undefined) return id
  return parseScene(query.scene).id ?? id
}
