/** Links of the content files: a page of the app by its name in the page registry, or a link as written. */
import { routes } from '../../src/page-registry'
import { ContentFileError } from './data'

/** A link as a file writes it: `page` names a page ("space", "projectList"); otherwise `link` is used as it is. */
export interface LinkSource {
  type: string
  page?: string
  link?: string
}

/** The address of a link; a page name the registry does not know stops with the file and the name. */
export function linkAddress(kind: string, source: LinkSource): string {
  if (source.page === undefined) return source.link ?? ''
  const builder: unknown = (routes as Record<string, unknown>)[source.page]
  if (typeof builder !== 'function') throw new ContentFileError(`${kind}.json: no page named "${source.page}"`)
  return String((builder as () => string)())
}
