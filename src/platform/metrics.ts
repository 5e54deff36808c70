/** Performance marks read by the benchmark, and the moment the first page is shown. */
let marked = false
let waiting: (() => void)[] = []

/** Marks the moment the first page has rendered (once per process) and runs what waited for it. */
export function markFirstPage(): void {
  if (marked) return
  marked = true
  performance.mark('app:first-page')
  const run = waiting
  waiting = []
  for (const fn of run) fn()
}

/** Runs `fn` once the first page has rendered (at once if it has). */
export function afterFirstPage(fn: () => void): void {
  if (marked) fn()
  else waiting.push(fn)
}
