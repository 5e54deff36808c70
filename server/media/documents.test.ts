/*
 * Rebuilds each course document from its text, compares it byte for byte with the committed PDF,
 * then reads that PDF's page count and title.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { PDFDocument } from 'pdf-lib'
import { COURSE_DOCUMENTS, COURSE_ROOT } from './course-documents'
import { documentPdf } from './documents'

describe('sample documents', () => {
  it.each(Object.entries(COURSE_DOCUMENTS))('keeps the course document %s as the document maker writes it', async (path, doc) => {
    const committed = readFileSync(join(COURSE_ROOT, path))
    // A change to text or layout fails here until the PDF is written again.
    expect(Buffer.from(await documentPdf(doc)).equals(committed)).toBe(true)
    const read = await PDFDocument.load(committed, { updateMetadata: false })
    expect(read.getPageCount()).toBe(1)
    expect(read.getTitle()).toBe(doc.heading)
  })
})
