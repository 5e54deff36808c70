/** Touch-move probe for the bars: whether a drag that starts on an element scrolls or reaches the page. */

/** Dispatches a touch move on `element` inside `page` and tells what became of it. */
export function touchMoveOn(element: Element, page: EventTarget): { prevented: boolean; reachedPage: boolean } {
  let reachedPage = false
  const listener = () => (reachedPage = true)
  page.addEventListener('touchmove', listener)
  const move = new Event('touchmove', { cancelable: true, bubbles: true })
  element.dispatchEvent(move)
  page.removeEventListener('touchmove', listener)
  return { prevented: move.defaultPrevented, reachedPage }
}
