/**
 * DLNA casting. A browser cannot reach devices on the local network, so the web player searches
 * nothing: its search answers at once with a failure code and a message that says why.
 */
import { log } from './log'

/** Message of the web player's search. */
export const DLNA_UNAVAILABLE = '浏览器中无法使用DLNA投屏 / DLNA casting is not available in the browser'

/** A casting device found by a search. */
export interface CastDevice {
  id: string
  name: string
}

/** A search's result: `code` 0 with the devices found, another code with the reason. */
export interface CastSearchResult {
  code: number
  message: string
  devices: CastDevice[]
}

/** The player of the casting service. */
export interface CastingPlayer {
  /** Looks for devices; the callback gets the result once. */
  startSearch(callback: (result: CastSearchResult) => void): void
}

/** The code of a search the platform cannot run. */
export const CAST_UNAVAILABLE_CODE = -1

/** The platform's casting service. */
export const casting = {
  /** Whether this platform can cast; a browser cannot. */
  isSupported: false,
  /** A player; on the web its searches report that casting is unavailable. */
  createPlayer(): CastingPlayer {
    return {
      startSearch(callback) {
        log('casting adapter: search unavailable', CAST_UNAVAILABLE_CODE)
        // Answered later, as a device search would be, so the caller's state settles first.
        setTimeout(() => callback({ code: CAST_UNAVAILABLE_CODE, message: DLNA_UNAVAILABLE, devices: [] }), 0)
      },
    }
  },
}
