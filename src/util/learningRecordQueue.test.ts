/*
 * Checks the order in which queued tasks run and how the queue empties, using a promise released
 * by hand to hold one task open while others are queued behind or beside it.
 */
import { describe, expect, it } from 'vitest'
import { enqueueRecordTask, pendingRecordFiles } from './learningRecordQueue'

function deferred() {
  let resolve!: () => void
  const promise = new Promise<void>((r) => (resolve = r))
  return { promise, resolve }
}

describe('the record merge queue', () => {
  it('runs tasks of one file in turn and of different files side by side', async () => {
    const order: string[] = []
    const first = deferred()
    const a1 = enqueueRecordTask('a', async () => {
      order.push('a1 start')
      await first.promise
      order.push('a1 end')
    })
    const a2 = enqueueRecordTask('a', async () => {
      order.push('a2')
      return 'second'
    })
    const b1 = enqueueRecordTask('b', async () => {
      order.push('b1')
    })
    await b1
    // `a2` was queued before `b1` yet is missing here, because it waits for `a1`, which is still
    // held open.
    expect(order).toEqual(['a1 start', 'b1'])
    first.resolve()
    await a1
    expect(await a2).toBe('second')
    expect(order).toEqual(['a1 start', 'b1', 'a1 end', 'a2'])
  })

  it('passes a failure to its caller only, and forgets a file once its tasks have settled', async () => {
    const failed = enqueueRecordTask('c', async () => {
      throw new Error('no reply')
    })
    const next = enqueueRecordTask('c', async () => 'written')
    await expect(failed).rejects.toThrow('no reply')
    expect(await next).toBe('written')
    // The queue removes a settled file in a later promise callback; one timer turn lets those
    // callbacks run before counting.
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(pendingRecordFiles()).toBe(0)
  })
})
