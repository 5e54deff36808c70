/** The gateway's storage call for small JSON files in cloud storage (learning records, viewing reports). */
import type { OssCurdBody } from '../contract/gateway'
import { tamiroRequestAsync, tamiroRequestChecked } from '../../util/util'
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

/** Writes a file with the given text; the reply is not read. */
export async function writeCloudFile(path: string, fileName: string, content: string): Promise<void> {
  const data: OssCurdBody = { fileName, path, method: 'write', content }
  await tamiroRequestAsync<unknown>({ url, method, newApi, data })
}
