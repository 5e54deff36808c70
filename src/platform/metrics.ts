/** Performance marks read by the benchmark. */
let marked = false

/** Marks the moment the first page has rendered (once per process). */
export function markFirstPage(): void {
  if (marked) return
  marked = true
  performance.mark('app:first-page')
}
