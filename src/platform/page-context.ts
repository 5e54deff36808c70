/** Per-page hook lists and the queue of lifecycle events that arrive before the page is set up. */
import type { InjectionKey } from 'vue'
import type { PageEntry, PageEvent } from './page-stack'

export type Hook = (arg?: unknown) => unknown

export interface PageContext {
  entry: PageEntry
  hooks: Record<PageEvent | 'scroll' | 'share', Hook[]>
  phase: 'pending' | 'setup' | 'mounted' | 'gone'
  queue: PageEvent[]
  el?: HTMLElement
}

export const PAGE_CONTEXT: InjectionKey<PageContext> = Symbol('page')

/** Makes the context of a new page. */
export function createPageContext(entry: PageEntry): PageContext {
  return {
    entry,
    hooks: { load: [], show: [], ready: [], hide: [], unload: [], scroll: [], share: [] },
    phase: 'pending',
    queue: [],
  }
}

function run(ctx: PageContext, type: PageEvent): void {
  const arg = type === 'load' ? ctx.entry.options : undefined
  for (const fn of ctx.hooks[type]) fn(arg)
  if (type === 'unload') ctx.phase = 'gone'
}

/** Delivers an event now, or queues it until the page can take it ("ready" waits for mounting). */
export function deliver(ctx: PageContext, type: PageEvent): void {
  if (ctx.phase === 'gone') return
  const canRun = ctx.phase === 'mounted' || (ctx.phase === 'setup' && type !== 'ready' && ctx.queue.length === 0)
  if (canRun) run(ctx, type)
  else ctx.queue.push(type)
}

/** Moves the page to a later phase and delivers what it can take now. */
export function advance(ctx: PageContext, phase: 'setup' | 'mounted'): void {
  if (ctx.phase === 'gone') return
  ctx.phase = phase
  while (ctx.queue.length) {
    const type = ctx.queue[0]
    if (type === 'ready' && phase !== 'mounted') return
    ctx.queue.shift()
    run(ctx, type)
    if (type === 'unload') return
  }
}

/** Whether the page answers share requests (has an `onShareAppMessage` handler). */
export function answersShare(ctx: PageContext | undefined): boolean {
  return (ctx?.hooks.share.length ?? 0) > 0
}
