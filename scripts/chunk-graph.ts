/** The chunk graph of a build: which chunks a start loads before anything else, and what they hold. */

/** What a built script chunk says about itself (the fields of Rolldown's output chunk we read). */
export interface ChunkNode {
  fileName: string
  /** Chunks it imports statically: the browser fetches them before the chunk runs. */
  imports: readonly string[]
  /** Chunks it may import later, when its code asks for them. */
  dynamicImports: readonly string[]
  moduleIds: readonly string[]
}

/**
 * The chunks `starts` name and every chunk they import statically, however deep: what the browser
 * fetches before they run. With `dynamic`, also the chunks they may import later.
 */
export function closure<T extends ChunkNode>(chunks: readonly T[], starts: readonly T[], { dynamic = false } = {}): T[] {
  const byName = new Map(chunks.map((c) => [c.fileName, c]))
  const seen = new Map<string, T>()
  const visit = (chunk: T) => {
    if (seen.has(chunk.fileName)) return
    seen.set(chunk.fileName, chunk)
    for (const name of dynamic ? [...chunk.imports, ...chunk.dynamicImports] : chunk.imports) {
      const next = byName.get(name)
      if (!next) throw new Error(`chunk-graph: ${chunk.fileName} imports unknown ${name}`)
      visit(next)
    }
  }
  starts.forEach(visit)
  return [...seen.values()]
}

/** The chunk that holds a module whose id ends with `suffix`. */
export function chunkHolding<T extends ChunkNode>(chunks: readonly T[], suffix: string): T {
  const found = chunks.find((c) => c.moduleIds.some((id) => id.endsWith(suffix)))
  if (!found) throw new Error(`chunk-graph: no chunk holds ${suffix}`)
  return found
}

/** The packages under node_modules whose modules the chunks hold, by name ("leaflet", "@scope/name"). */
export function packagesIn(chunks: readonly ChunkNode[]): Set<string> {
  const names = new Set<string>()
  for (const chunk of chunks) {
    for (const id of chunk.moduleIds) {
      // The last node_modules of the path names the package (nested installs hold one inside another).
      const match = /.*[\\/]node_modules[\\/]((?:@[^\\/]+[\\/])?[^\\/]+)/.exec(id)
      if (match) names.add(match[1].replace('\\', '/'))
    }
  }
  return names
}

/** The chunks `page` loads before it runs that the entry does not: what the page adds to a start. */
export function beyondEntry<T extends ChunkNode & { isEntry: boolean }>(chunks: readonly T[], page: T): T[] {
  const known = new Set(
    closure(
      chunks,
      chunks.filter((c) => c.isEntry),
    ).map((c) => c.fileName),
  )
  return closure(chunks, [page]).filter((c) => !known.has(c.fileName))
}
