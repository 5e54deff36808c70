/** Caption tracks of the moment films, which the media host keeps beside each film. */
import type { LangCode } from '../i18n/store-texts'

/** What a `<track>` of a film needs. */
export interface CaptionTrack {
  src: string
  srclang: LangCode
  /** The track's name in the player's caption menu. */
  label: string
}

const LABELS: Record<LangCode, string> = { zh: '中文', en: 'English' }

// A moment's loop or full film below the media host's "video/": ".../video/moment-3-full.mp4".
const MOMENT_FILM = /^([^?#]*\/video\/moment-[0-9a-z]+(?:-full)?)\.(?:mp4|webm)(?:[?#].*)?$/i

/**
 * The captions of a moment film in the app's language ("…/moment-3.mp4" → "…/moment-3.en.vtt");
 * undefined for any other film.
 */
export function momentCaptions(filmUrl: string, appLang: string): CaptionTrack | undefined {
  const match = MOMENT_FILM.exec(filmUrl)
  if (!match) return undefined
  const srclang: LangCode = appLang === 'en' ? 'en' : 'zh'
  return { src: `${match[1]}.${srclang}.vtt`, srclang, label: LABELS[srclang] }
}
