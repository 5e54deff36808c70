/**
 * Runs learning-record merges one after another per record file, and keeps every recorded entry
 * until the server has accepted a write that holds it.
 */
import type { LearningRecordEntry } from '../types/course'
import { mergeLearningEntry } from './learningRecord'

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

/** How saves reach one record file: its stored list, and a write that rejects unless the server accepted it. */
export interface RecordFileAccess {
  read: () => Promise<LearningRecordEntry[]>
  write: (list: LearningRecordEntry[]) => Promise<void>
}

interface UnsavedFile {
  access: RecordFileAccess
  /** Entries in the order they were recorded, oldest first. */
  entries: LearningRecordEntry[]
}

const unsaved = new Map<string, UnsavedFile>()

/**
 * One read, merge, write of a file with every entry it still waits for. Entries leave only after
 * the write was accepted, and only those that write carried: one recorded meanwhile waits for the next.
 */
function flushRecordFile(key: string): Promise<void> {
  return enqueueRecordTask(key, async () => {
    const file = unsaved.get(key)
    if (!file || file.entries.length === 0) return
    const sending = file.entries.slice()
    // Merged in recording order, so the newest entry of a lesson wins and the last video is the one playing.
    const list = sending.reduce(mergeLearningEntry, await file.access.read())
    await file.access.write(list)
    file.entries.splice(0, sending.length)
    if (file.entries.length === 0 && unsaved.get(key) === file) unsaved.delete(key)
  })
}

function retryFiles(keys: string[]): Promise<void> {
  return Promise.allSettled(keys.map(flushRecordFile)).then(() => undefined)
}

/**
 * Records an entry into a record file (read, change, write). It joins the file's entries that no
 * write has carried yet and goes out with them; a save that fails keeps them all for the next try.
 * Other files' waiting entries are tried again alongside. Rejects when this file's write fails.
 */
export function saveRecordEntry(key: string, access: RecordFileAccess, entry: LearningRecordEntry): Promise<void> {
  const file = unsaved.get(key) ?? { access, entries: [] }
  file.access = access
  // A copy: the caller may go on changing its record (a video's position) after recording it.
  file.entries.push({ ...entry })
  unsaved.set(key, file)
  void retryFiles([...unsaved.keys()].filter((other) => other !== key))
  return flushRecordFile(key)
}

/** Tries again every file with entries no accepted write has carried; settles when each try has. */
export function retryUnsavedRecords(): Promise<void> {
  return retryFiles([...unsaved.keys()])
}

/** How many record files hold entries that no accepted write has carried yet. */
export function unsavedRecordFiles(): number {
  return unsaved.size
}

/** Forgets every entry not saved yet (a sign-out: another member's token cannot write them). */
export function dropUnsavedRecords(): void {
  unsaved.clear()
}
