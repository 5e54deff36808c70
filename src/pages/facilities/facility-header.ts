/** What the facility detail's header shows: the still picture, the animated one, or a film to open. */
import type { FacilityTop } from '../../types/content'

/** A facility film, ready for the video page's address. */
export interface FacilityFilm {
  fileName: string
  fileUrl: string
  isPublic: boolean
}

/** The header of a facility: `gif` is empty when a film (or no animated picture) leaves only the still. */
export interface FacilityHeader {
  still: string
  gif: string
  film: FacilityFilm | undefined
}

/** A film counts only with a `fileName`; then only the still shows, and a tap opens the film. */
export function facilityHeader(top: FacilityTop, shareSiteUrl: string): FacilityHeader {
  const still = shareSiteUrl + top.image
  const video = top.video ?? {}
  if (video.fileName)
    return { still, gif: '', film: { fileName: video.fileName, fileUrl: video.fileUrl ?? '', isPublic: video.isPublic ?? false } }
  return { still, gif: top.gif ?? '', film: undefined }
}
