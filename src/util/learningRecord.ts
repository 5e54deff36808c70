/** The learning-record file: where it lives, how a read reply becomes a list, how one entry merges in. */
import type { LearningRecordEntry } from '../types/course'

/** Cloud folder and file name of a member's learning record for one course. */
export function learningRecordLocation(email: string, courseCode: string): { path: string; fileName: string } {
  // The e-mail goes in as stored, not encoded: the storage names folders by it.
  return { path: 'membership/' + email + '/e-learning', fileName: courseCode + '_learning_record.json' }
}

/** A learning record that was read but is not a list (nor JSON text of one): nothing may be merged into it. */
export class UnreadableLearningRecord extends Error {
  constructor() {
    super('the learning record is not a list')
  }
}

function parseText(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    throw new UnreadableLearningRecord()
  }
}

/**
 * The list of a read reply's `data`: empty or absent gives an empty list, a JSON text is parsed.
 * Anything else is refused, so that a merge never overwrites a record it could not read.
 */
export function parseLearningRecord(data: unknown): LearningRecordEntry[] {
  if (data === undefined || data === null || data === '') return []
  const value = typeof data === 'string' ? parseText(data) : data
  if (!Array.isArray(value)) throw new UnreadableLearningRecord()
  return value as LearningRecordEntry[]
}

/**
 * Merges one entry: it replaces the entry of the same `fileID` in place, or is appended. A video
 * becomes the one entry `playing`; other types leave every `playing` as it is.
 */
export function mergeLearningEntry(list: readonly LearningRecordEntry[], entry: LearningRecordEntry): LearningRecordEntry[] {
  const added: LearningRecordEntry = { ...entry }
  const merged = list.map((item) => ({ ...item }))
  const index = merged.findIndex((item) => item.fileID === added.fileID)
  if (index >= 0) merged[index] = added
  else merged.push(added)
  if (added.fileType === 'video') {
    for (const item of merged) item.playing = item.fileID === added.fileID
  }
  return merged
}
