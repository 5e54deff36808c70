/**
 * Saving a picture to the photo album: one save at a time, a blocking indicator, a report, the
 * download, then the album. The service QR code and the share posters both save this way.
 */
import type { ReportFields } from '../../types/api'

/** How long the outcome toast stays. */
export const SAVE_TOAST_MS = 3000

/** What is saved: the inquiry popup's QR code or a poster of the poster sheet. */
export type SaveKind = 'qr' | 'poster'

/** Texts of one save, in the language the caller shows. */
export interface SaveTexts {
  saving: string
  saved: string
  downloadFailed: string
}

/** The QR code speaks Chinese only; the poster sheet speaks English outside Chinese. */
export function saveTexts(kind: SaveKind, lang: string): SaveTexts {
  if (kind === 'poster' && lang !== 'zh') return { saving: 'saving..', saved: 'success', downloadFailed: 'download error' }
  return { saving: '正在保存中', saved: '已保存到相册', downloadFailed: '图片下载失败' }
}

/** The services a save needs (the platform's, or fakes in tests). */
export interface SaveDeps {
  downloadFile(url: string): Promise<{ statusCode: number; tempFilePath: string }>
  saveImageToPhotosAlbum(filePath: string): Promise<void>
  /** Shows the indicator with a mask that blocks other taps. */
  showLoading(options: { title: string }): void
  hideLoading(): void
  showToast(options: { title: string; icon?: 'none'; duration?: number }): void
  report(fields: ReportFields): void
  log(label: string, value: unknown): void
}

/** One save request. */
export interface SaveJob {
  /** The picture; nothing happens without one. */
  url?: string
  report: ReportFields
  texts: SaveTexts
}

/** How a save ended. */
export type SaveOutcome = 'busy' | 'no-picture' | 'saved' | 'not-saved' | 'bad-status' | 'download-failed'

/** A saver that refuses a second save while one runs. */
export interface PictureSaver {
  readonly saving: boolean
  save(job: SaveJob): Promise<SaveOutcome>
}

/** Makes a saver; `onSaving` hears every change of the running flag. */
export function createPictureSaver(deps: SaveDeps, onSaving?: (saving: boolean) => void): PictureSaver {
  let saving = false
  const setSaving = (value: boolean) => {
    saving = value
    onSaving?.(value)
  }

  async function run(url: string, texts: SaveTexts): Promise<SaveOutcome> {
    let file: { statusCode: number; tempFilePath: string }
    try {
      file = await deps.downloadFile(url)
    } catch (error) {
      deps.log('save-picture 图片下载失败', error)
      deps.showToast({ title: texts.downloadFailed, icon: 'none', duration: SAVE_TOAST_MS })
      return 'download-failed'
    }
    if (file.statusCode !== 200) {
      deps.hideLoading()
      return 'bad-status'
    }
    try {
      await deps.saveImageToPhotosAlbum(file.tempFilePath)
    } catch (error) {
      // A refused album permission ends here too: the indicator goes, no toast.
      deps.log('save-picture 保存相册失败', error)
      deps.hideLoading()
      return 'not-saved'
    }
    deps.showToast({ title: texts.saved, icon: 'none', duration: SAVE_TOAST_MS })
    return 'saved'
  }

  return {
    get saving() {
      return saving
    },
    async save(job: SaveJob): Promise<SaveOutcome> {
      if (saving) return 'busy'
      if (!job.url) return 'no-picture'
      setSaving(true)
      deps.showLoading({ title: job.texts.saving })
      deps.report(job.report)
      try {
        return await run(job.url, job.texts)
      } finally {
        // Cleared only once the album has answered too, so a second tap cannot start a parallel save.
        setSaving(false)
      }
    },
  }
}
