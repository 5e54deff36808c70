/** Work held back until the home tab's first banner is on screen, so that it does not delay that picture. */
import { afterNextPaint } from '../../platform/idle'

/** Opens once; work asked for before runs then, in order, and work asked for after runs at once. */
export interface PaintGate {
  readonly isOpen: boolean
  whenOpen(fn: () => void): void
  open(): void
}

export function createPaintGate(): PaintGate {
  let waiting: (() => void)[] | undefined = []
  return {
    get isOpen() {
      return waiting === undefined
    },
    whenOpen(fn) {
      if (waiting) waiting.push(fn)
      else fn()
    },
    open() {
      const ready = waiting
      waiting = undefined
      for (const fn of ready ?? []) fn()
    },
  }
}

/**
 * Resolves once `img` is decoded and a frame holding it has been drawn: the load event comes
 * before both, and work started there would take the frame's place.
 */
export async function afterPainted(img: HTMLImageElement): Promise<void> {
  // A picture that fails to decode is drawn as nothing; the frame after it still counts.
  await img.decode().catch(() => undefined)
  await new Promise<void>((done) => afterNextPaint(done))
}
