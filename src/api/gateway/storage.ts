/** The gateway's storage call for small JSON files in cloud storage (learning records, viewing reports). */
import type { OssCurdBody } from '../contract/gateway'
import { tamiroRequestChecked } from '../../util/util'
import { GATEWAY } from './paths'

const { path: url, method, newApi } = GATEWAY.ossCurd

/**
 * Reads a stored file; resolves with the reply's `data` (the parsed content, empty when the file is
 * absent). An error reply rejects: a merge that took it for an empty record would overwrite the record.
 */
export function readCloudFile(path: string, fileName: string): Promise<unknown> {
  const data: OssCurdBody = { fileName, path, method: 'read' }
  return tamiroRequestChecked<unknown>({ url, method, newApi, data })
}

/**
 * Writes a file with the given text. Resolves only when the server accepted it: a refusal (a session
 * ended, a folder not the member's, a file too large, a server fault) rejects with the reply's body.
 */
export async function writeCloudFile(path: string, fileName: string, content: string): Promise<void> {
  const data: OssCurdBody = { fileName, path, method: 'write', content }
  await tamiroRequestChecked<unknown>({ url, method, newApi, data })
}
