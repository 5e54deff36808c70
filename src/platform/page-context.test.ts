/*
 * Checks when a page's lifecycle events reach its hooks, by delivering events and advancing the
 * phase in different orders. The hooks write to one list, so its contents show both what ran and
 * in which order.
 */
import { describe, expect, it } from 'vitest'
import { advance, createPageContext, deliver } from './page-context'
import type { PageEvent } from './page-stack'

/**
 * Only `load` is given an argument, the page's options, so only its entry carries JSON.
 */
function traced() {
  const ctx = createPageContext({ id: 1, route: 'p/one', options: { id: '7' }, isTab: false })
  const seen: string[] = []
  for (const type of ['load', 'show', 'ready', 'hide', 'unload'] as PageEvent[]) {
    ctx.hooks[type].push((arg) => seen.push(arg ? `${type}:${JSON.stringify(arg)}` : type))
  }
  return { ctx, seen }
}

describe('page lifecycle delivery', () => {
  it('holds events until the page is set up and "ready" until it is mounted', () => {
    const { ctx, seen } = traced()
    for (const t of ['load', 'show', 'ready'] as PageEvent[]) deliver(ctx, t)
    expect(seen).toEqual([])
    advance(ctx, 'setup')
    expect(seen).toEqual(['load:{"id":"7"}', 'show'])
    advance(ctx, 'mounted')
    expect(seen).toEqual(['load:{"id":"7"}', 'show', 'ready'])
  })

  it('keeps the order when a hide arrives before the page mounted', () => {
    const { ctx, seen } = traced()
    for (const t of ['load', 'show', 'ready'] as PageEvent[]) deliver(ctx, t)
    advance(ctx, 'setup')
    // `ready` still heads the queue, so `hide` waits behind it although setup is done.
    deliver(ctx, 'hide')
    advance(ctx, 'mounted')
    expect(seen).toEqual(['load:{"id":"7"}', 'show', 'ready', 'hide'])
  })

  it('delivers nothing after unload', () => {
    const { ctx, seen } = traced()
    advance(ctx, 'mounted')
    // Running `unload` ends the page, and the later `show` is dropped.
    deliver(ctx, 'unload')
    deliver(ctx, 'show')
    expect(seen).toEqual(['unload'])
  })
})
