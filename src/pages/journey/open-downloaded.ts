/** A lesson's document: fetched under the loading overlay, then handed to the platform's viewer. */
import { openDocument } from '../../platform/adapters'
import { downloadFile } from '../../platform/http'
import { log } from '../../platform/log'
import { hideLoading, showLoading } from '../../platform/ui'

/** Downloads `url` and opens it; `where` labels the one log line of a failure. */
export async function openDownloaded(url: string, where: string): Promise<void> {
  showLoading({ title: 'Loading' })
  try {
    openDocument((await downloadFile(url)).tempFilePath)
  } catch (error) {
    log(`${where}: document failed`, error)
  } finally {
    hideLoading()
  }
}
