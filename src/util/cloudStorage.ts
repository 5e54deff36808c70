/** The gateway's storage call for small JSON files in cloud storage. */
import { tamiroRequestAsync, tamiroRequestChecked } from './util'

/** Gateway path (newer paths) of the storage call. */
export const OssCurdApi = '/authorized/elearning/oss/curd'

/**
 * Reads a stored file; resolves with the reply's `data` (the parsed content, empty when the file is
 * absent). An error reply rejects: a merge that took it for an empty record would overwrite the record.
 */
export function readCloudFile(path: string, fileName: string): Promise<unknown> {
  return tamiroRequestChecked<unknown>({ url: OssCurdApi, method: 'POST', newApi: true, data: { fileName, path, method: 'read' } })
}

/** Writes a file with the given text; the reply is not read. */
export async function writeCloudFile(path: string, fileName: string, content: string): Promise<void> {
  await tamiroRequestAsync<unknown>({ url: OssCurdApi, method: 'POST', newApi: true, data: { fileName, path, method: 'write', content } })
}
