/**
 * Picture-in-picture for a playing film, where the browser offers it. Where it does not, every
 * call does nothing: no error and no log.
 */
import { log } from './log'

/** Out of sight and out of the way: the window shows the film, not the element. */
const KEPT_STYLE = 'position:fixed;left:0;bottom:0;width:1px;height:1px;opacity:0;pointer-events:none'

/** Whether this film could go to picture-in-picture now: offered by the browser and the element, and playing. */
function canEnter(video: HTMLVideoElement): boolean {
  const doc = video.ownerDocument
  // Browsers without the API lack these members altogether, whatever the DOM types say.
  const offered =
    (doc as Partial<Document>).pictureInPictureEnabled === true &&
    typeof (video as Partial<HTMLVideoElement>).requestPictureInPicture === 'function'
  return offered && !video.disablePictureInPicture && !video.paused && !video.ended && doc.pictureInPictureElement !== video
}

/** Moves a playing film to picture-in-picture (its page is covered); resolves whether it went. */
export async function enterPictureInPicture(video: HTMLVideoElement): Promise<boolean> {
  if (!canEnter(video)) return false
  try {
    await video.requestPictureInPicture()
    return true
  } catch (error) {
    log('picture-in-picture: refused', error instanceof Error ? error.message : String(error))
    return false
  }
}

/** Brings a film back from picture-in-picture into its page. */
export function leavePictureInPicture(video: HTMLVideoElement): void {
  const doc = video.ownerDocument
  if (doc.pictureInPictureElement !== video) return
  doc
    .exitPictureInPicture()
    .catch((error: unknown) => log('picture-in-picture: exit failed', error instanceof Error ? error.message : String(error)))
}

/**
 * Lets a playing film go on in picture-in-picture after its page has closed. The element moves out
 * of the page (which takes only its own elements away) into a hidden spot of the document, and
 * leaves, stopped, when the window closes or could not open.
 */
export function keepInPictureInPicture(video: HTMLVideoElement): void {
  const doc = video.ownerDocument
  const inWindow = doc.pictureInPictureElement === video
  if (!inWindow && !canEnter(video)) return
  video.style.cssText = KEPT_STYLE
  doc.body.appendChild(video)
  const release = (): void => {
    video.pause()
    video.remove()
  }
  video.addEventListener('leavepictureinpicture', release, { once: true })
  if (inWindow) return
  void enterPictureInPicture(video).then((entered) => {
    if (!entered) release()
  })
}
