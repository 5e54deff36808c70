/** The `commonWords.infoMenu` texts of a per-page table that the journey bar reads. */
export interface InfoMenuTexts {
  /** Label of the language button: the language it switches to ("EN" / "中"). */
  languageBtn?: string
  appName?: string
  /** Label of the download link. */
  download?: string
  downloadUrl?: string
  [member: string]: unknown
}
