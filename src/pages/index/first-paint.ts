/** The moment the home tab's first banner is on screen: work held back until then does not delay that picture. */
import { afterNextPaint } from '../../platform/idle'

/**
 * Resolves once `img` is decoded and a frame holding it has been drawn: the load event comes
 * before both, and work started there would take the frame's place.
 */
export async function afterPainted(img: HTMLImageElement): Promise<void> {
  // A picture that fails to decode is drawn as nothing; the frame after it still counts.
  await img.decode().catch(() => undefined)
  await new Promise<void>((done) => afterNextPaint(done))
}
