/** Screen orientation lock; browsers allow it only in full screen, so a refusal is ignored. */
interface LockableOrientation {
  lock?: (o: string) => Promise<void>
  unlock?: () => void
}

function orientation(): LockableOrientation | undefined {
  return window.screen.orientation as unknown as LockableOrientation | undefined
}

/** Locks to portrait (upright) where the browser lets us. */
export function lockPortrait(): void {
  orientation()
    ?.lock?.('portrait-primary')
    .catch(() => undefined)
}

/** Releases the orientation lock. */
export function unlockOrientation(): void {
  try {
    orientation()?.unlock?.()
  } catch {
    // Browsers without a lock have nothing to release.
  }
}
