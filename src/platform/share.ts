/**
 * The share action of the page chrome: the card the page on top answers with goes to the system
 * share sheet (Web Share API); where there is none, or it refuses, the card's link is copied.
 */
import type { ShareCard } from './lifecycle'
import { requestShareCard } from './lifecycle'
import { setClipboardData, shareSystem } from './adapters'
import { log } from './log'
import { platformMessages } from './messages'
import { showToast } from './ui'

/** What a share action ended with. */
export type ShareOutcome = 'shared' | 'copied' | 'cancelled' | 'failed' | 'none'

let addressOf: (card: ShareCard) => string = (card) => card.path

/** Sets how a card's path becomes the address that is shared (the app's share site). */
export function configureShareAddress(fn: (card: ShareCard) => string): void {
  addressOf = fn
}

// The user closing the sheet is not a refusal: nothing is copied behind their back.
const isCancel = (e: unknown) => e instanceof Error && e.name === 'AbortError'

/** Shares the page on top by its card; a page that gives no card shares nothing. */
export async function shareTopPage(): Promise<ShareOutcome> {
  const card = requestShareCard()
  if (!card) return 'none'
  const url = addressOf(card)
  // A card without a title takes the page's, as a host does.
  const title = card.title || window.document.title
  try {
    await shareSystem({ title, text: title, url, imageUrl: card.imageUrl })
    return 'shared'
  } catch (e) {
    if (isCancel(e)) return 'cancelled'
    log('share: sheet unavailable', e instanceof Error ? e.message : e)
  }
  try {
    await setClipboardData(url)
    showToast({ title: platformMessages.linkCopied, icon: 'none' })
    return 'copied'
  } catch (e) {
    log('share: copy failed', e instanceof Error ? e.message : e)
    showToast({ title: platformMessages.shareFailed, icon: 'none' })
    return 'failed'
  }
}
