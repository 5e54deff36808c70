/** Writes the sample courses' documents: `npx tsx server/media/make-course-documents.ts`. */
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { COURSE_DOCUMENTS, COURSE_ROOT } from './course-documents'
import { documentPdf } from './documents'

for (const [path, doc] of Object.entries(COURSE_DOCUMENTS)) {
  const file = join(COURSE_ROOT, path)
  // Paths may contain subfolders, so the folder must exist before the write; with recursive set, a
  // folder left from an earlier run is no error.
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, await documentPdf(doc))
}
process.stdout.write(`course documents written ${Object.keys(COURSE_DOCUMENTS).length}\n`)
