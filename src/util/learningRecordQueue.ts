/** Runs learning-record merges one after another per record file. */

const tails = new Map<string, Promise<unknown>>()

/**
 * Runs `task` once every task queued earlier under the same `key` has settled, whether it
 * succeeded or failed, so that each merge reads what the previous one wrote.
 */
export function enqueueRecordTask<T>(key: string, task: () => Promise<T>): Promise<T> {
  const previous = tails.get(key) ?? Promise.resolve()
  const run = previous.then(task, task)
  const tail = run.then(
    () => undefined,
    () => undefined,
  )
  tails.set(key, tail)
  void tail.then(() => {
    if (tails.get(key) === tail) tails.delete(key)
  })
  return run
}

/** Number of record files with a merge queued or running. */
export function pendingRecordFiles(): number {
  return tails.size
}
