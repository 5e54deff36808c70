/** Page lifecycle composables; call them in a page's setup. */
import { inject } from 'vue'
import { PAGE_CONTEXT, answersShare, type Hook, type PageContext } from './page-context'
import { topContext } from './router'

function current(): PageContext | undefined {
  return inject(PAGE_CONTEXT, undefined)
}

function add(kind: keyof PageContext['hooks'], fn: Hook): void {
  const ctx = current()
  if (ctx) ctx.hooks[kind].push(fn)
}

/** Runs once when the page opens, with its query record (values as written in the address). */
export function onLoad(fn: (query: Record<string, string>) => unknown): void {
  add('load', fn as Hook)
}
/** Runs each time the page comes on top. */
export function onShow(fn: () => unknown): void {
  add('show', fn)
}
/** Runs once after the page first rendered. */
export function onReady(fn: () => unknown): void {
  add('ready', fn)
}
/** Runs when another page covers this one. */
export function onHide(fn: () => unknown): void {
  add('hide', fn)
}
/** Runs when the page leaves the stack for good. */
export function onUnload(fn: () => unknown): void {
  add('unload', fn)
}
/** Runs as the page scrolls. */
export function onPageScroll(fn: (e: { scrollTop: number }) => unknown): void {
  add('scroll', fn as Hook)
}

/** Share card a page answers with. */
export interface ShareCard {
  title: string
  path: string
  imageUrl: string
}
/** Answers the platform's request for a share card. */
export function onShareAppMessage(fn: () => ShareCard): void {
  add('share', fn)
}

/** True when the page this component belongs to answers share requests; read after the page's own setup. */
export function usePageShareable(): boolean {
  return answersShare(current())
}

/** Asks the page on top for its share card, if it gives one. */
export function requestShareCard(): ShareCard | undefined {
  const ctx = topContext()
  const fn = ctx?.hooks.share[0]
  return fn ? (fn() as ShareCard) : undefined
}

/** The route of the page this component belongs to ("" outside a page). */
export function usePageRoute(): string {
  return current()?.entry.route ?? ''
}
