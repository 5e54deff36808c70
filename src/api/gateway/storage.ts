/** The gateway's storage call for small JSON files in cloud storage (learning records, viewing reports). */
import type { OssCurdBody } from '../contract/gateway'
import { tamiroRequestChecked } from '../../util/util'
import { createHandOver } from '../../utils/early-reads'
import { GATEWAY } from './paths'

const { path: url, method, newApi } = GATEWAY.ossCurd

const readsAhead = createHandOver<unknown>()
// The folder names the member: a read sent ahead serves only the same member's same file.
const aheadKey = (path: string, fileName: string) => JSON.stringify([path, fileName])

function send(path: string, fileName: string): Promise<unknown> {
  const data: OssCurdBody = { fileName, path, method: 'read' }
  return tamiroRequestChecked<unknown>({ url, method, newApi, data })
}

/** Sends the read of a stored file before its page asks for it; that page's read takes the reply. */
export function sendCloudFileReadAhead(path: string, fileName: string): void {
  readsAhead.put(aheadKey(path, fileName), send(path, fileName))
}

/**
 * Reads a stored file; resolves with the reply's `data` (the parsed content, empty when the file is
 * absent). An error reply rejects: a merge that took it for an empty record would overwrite the record.
 */
export function readCloudFile(path: string, fileName: string): Promise<unknown> {
  return readsAhead.take(aheadKey(path, fileName)) ?? send(path, fileName)
}

/**
 * Writes a file with the given text. Resolves only when the server accepted it: a refusal (a session
 * ended, a folder not the member's, a file too large, a server fault) rejects with the reply's body.
 */
export async function writeCloudFile(path: string, fileName: string, content: string): Promise<void> {
  // A read sent ahead of this write would hand over the content from before it.
  void readsAhead.take(aheadKey(path, fileName))
  const data: OssCurdBody = { fileName, path, method: 'write', content }
  await tamiroRequestChecked<unknown>({ url, method, newApi, data })
}
