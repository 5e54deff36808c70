/**
 * When the moments tab's films load. Each film shows its poster (the film's opening frame, kept by
 * the media host beside it) until it starts. The films of the first screen wait until their posters
 * are in, so their bytes never hold up the first screen; a later film waits for its own poster,
 * which loads lazily as it comes near the window.
 */

/** Films that fill a phone's first screen: their posters load at once, the later ones lazily. */
export const FIRST_SCREEN_FILMS = 4

// A film below the media host: ".../video/moment-3.mp4" or ".webm", with any query or fragment.
const FILM = /^([^?#]*)\.(?:mp4|webm)(?:[?#].*)?$/i

/** The poster beside a film (".../moment-3.mp4" → ".../moment-3.jpg"); undefined for any other address. */
export function filmPoster(filmUrl: string): string | undefined {
  const match = FILM.exec(filmUrl)
  return match ? `${match[1]}.jpg` : undefined
}

/** Where one film of the list stands. */
export interface FilmProgress {
  /** Its poster has loaded or failed, or it has none. */
  posterSettled: boolean
  /** It plays, or it could not: the next film need not wait for it. */
  underWay: boolean
}

/**
 * The indices of the films that may start. A film waits for its poster (one of the first screen
 * for all of the first screen's) and for the film before it to be under way, so the films come
 * one after another rather than sharing the connection four ways.
 */
export function startableFilms(films: readonly FilmProgress[], firstScreen = FIRST_SCREEN_FILMS): number[] {
  const firstReady = films.slice(0, firstScreen).every((f) => f.posterSettled)
  return films.flatMap((film, i) => {
    const posterReady = i < firstScreen ? firstReady : film.posterSettled
    return posterReady && (i === 0 || films[i - 1].underWay) ? [i] : []
  })
}
