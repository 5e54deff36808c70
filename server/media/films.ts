/** The sample films: calm loops made from landscape photographs (make-films.ts writes them into files/). */

/** How the camera moves over the photograph during one loop. */
export type Motion = 'zoom-in' | 'zoom-out' | 'pan-left' | 'pan-right'

export interface Film {
  /** File name below files/ without its extension. */
  name: string
  /** The wallpaper folder of Debian's plasma-workspace-wallpapers the photograph comes from. */
  wallpaper: string
  motion: Motion
}

export const FILMS: readonly Film[] = [
  { name: 'lake-dawn', wallpaper: 'summer_1am', motion: 'pan-right' },
  { name: 'misty-jetty', wallpaper: 'ColdRipple', motion: 'zoom-in' },
  { name: 'blue-hour', wallpaper: 'DarkestHour', motion: 'pan-left' },
  { name: 'evening-boats', wallpaper: 'EveningGlow', motion: 'zoom-out' },
  { name: 'forest-path', wallpaper: 'Path', motion: 'zoom-in' },
  { name: 'autumn-leaf', wallpaper: 'FallenLeaf', motion: 'pan-right' },
  { name: 'lakeside-pier', wallpaper: 'BytheWater', motion: 'zoom-out' },
  { name: 'forest-moss', wallpaper: 'OneStandsOut', motion: 'pan-left' },
]

/**
 * Long enough for the native player's position saves, which fall on seconds ending in 9: a film
 * shorter than ten seconds would never record where a member stopped.
 */
export const FILM_SECONDS = 12
export const FILM_FPS = 24
/** Frame size: the players show films full width at 16:9 (moments list, native page, lesson page). */
export const FILM_SIZE = { width: 768, height: 432 } as const
/** Each committed film stays below this many bytes. */
export const FILM_BYTE_CEILING = 800_000

export const FILM_KINDS = { mp4: 'video/mp4', webm: 'video/webm' } as const
export type FilmKind = keyof typeof FILM_KINDS
