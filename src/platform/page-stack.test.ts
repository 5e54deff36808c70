/*
 * Checks the page stack model through sequences of moves, comparing the routes left on the stack
 * and the lifecycle events of the last move. It also covers refused moves, the depth limit, kept
 * tab roots and address parsing. A test builds its own stack, so ids and kept tabs do not carry
 * over.
 */
import { describe, expect, it } from 'vitest'
import { createPageStack, parseUrl, type MoveResult } from './page-stack'

const TABS = ['tab/a', 'tab/b']
const ROUTES = [...TABS, 'p/one', 'p/two', 'p/three']

/**
 * Without `maxDepth` the stack falls back to its own limit of 10.
 */
function make(maxDepth?: number) {
  return createPageStack({ isRegistered: (r) => ROUTES.includes(r), isTab: (r) => TABS.includes(r), maxDepth })
}

type Move = ['push' | 'replace' | 'switchTab' | 'relaunch', string] | ['pop', number]

/**
 * Returns the result of the last move only; the earlier ones set the scene and their results are
 * not looked at.
 */
function run(stack: ReturnType<typeof make>, moves: Move[]): MoveResult {
  let last: MoveResult = { ok: true, events: [] }
  for (const [op, arg] of moves) {
    last = op === 'pop' ? stack.pop(arg) : stack[op](arg as string)
  }
  return last
}

const describeEvents = (r: MoveResult) => r.events.map((e) => `${e.type}:${e.page.route}`)

describe('page stack moves', () => {
  // The columns are the moves, the routes left from bottom to top, and the events of the last
  // move. For the pop of 9 with three pages open, the count is cut to 3 - 1 = 2, so two pages
  // unload and the root shows. For relaunch the stack unloads from the top, `p/one` then `tab/b`,
  // followed by the hidden `tab/a`.
  it.each<[string, Move[], string[], string[]]>([
    [
      'push covers the tab root',
      [
        ['switchTab', '/tab/a'],
        ['push', '/p/one'],
      ],
      ['tab/a', 'p/one'],
      ['hide:tab/a', 'load:p/one', 'show:p/one', 'ready:p/one'],
    ],
    [
      'replace unloads the page on top',
      [
        ['switchTab', '/tab/a'],
        ['push', '/p/one'],
        ['replace', '/p/two'],
      ],
      ['tab/a', 'p/two'],
      ['unload:p/one', 'load:p/two', 'show:p/two', 'ready:p/two'],
    ],
    [
      'replace of a tab root keeps it alive, hidden',
      [
        ['switchTab', '/tab/a'],
        ['replace', '/p/one'],
      ],
      ['p/one'],
      ['hide:tab/a', 'load:p/one', 'show:p/one', 'ready:p/one'],
    ],
    [
      'pop shows the page beneath',
      [
        ['switchTab', '/tab/a'],
        ['push', '/p/one'],
        ['push', '/p/two'],
        ['pop', 1],
      ],
      ['tab/a', 'p/one'],
      ['unload:p/two', 'show:p/one'],
    ],
    [
      'pop by a large delta stops at the first page',
      [
        ['switchTab', '/tab/a'],
        ['push', '/p/one'],
        ['push', '/p/two'],
        ['pop', 9],
      ],
      ['tab/a'],
      ['unload:p/two', 'unload:p/one', 'show:tab/a'],
    ],
    [
      'switchTab closes pushed pages and creates the new tab',
      [
        ['switchTab', '/tab/a'],
        ['push', '/p/one'],
        ['switchTab', '/tab/b'],
      ],
      ['tab/b'],
      ['unload:p/one', 'hide:tab/a', 'load:tab/b', 'show:tab/b', 'ready:tab/b'],
    ],
    [
      'switchTab back to a kept tab only shows it',
      [
        ['switchTab', '/tab/a'],
        ['switchTab', '/tab/b'],
        ['switchTab', '/tab/a'],
      ],
      ['tab/a'],
      ['hide:tab/b', 'show:tab/a'],
    ],
    [
      'relaunch unloads everything, kept tabs too',
      [
        ['switchTab', '/tab/a'],
        ['switchTab', '/tab/b'],
        ['push', '/p/one'],
        ['relaunch', '/p/two'],
      ],
      ['p/two'],
      ['unload:p/one', 'unload:tab/b', 'unload:tab/a', 'load:p/two', 'show:p/two', 'ready:p/two'],
    ],
  ])('%s', (_t, moves, routes, events) => {
    const stack = make()
    const last = run(stack, moves)
    expect(last.ok).toBe(true)
    expect(stack.pages().map((p) => p.route)).toEqual(routes)
    expect(describeEvents(last)).toEqual(events)
  })

  // The first move opens `tab/a` and succeeds; the second must be refused. Popping the only page
  // fails because the count is cut to 1 - 1 = 0.
  it.each<[string, Move[]]>([
    [
      'push of a tab root',
      [
        ['switchTab', '/tab/a'],
        ['push', '/tab/b'],
      ],
    ],
    [
      'replace by a tab root',
      [
        ['switchTab', '/tab/a'],
        ['replace', '/tab/b'],
      ],
    ],
    [
      'switchTab to a page that is no tab',
      [
        ['switchTab', '/tab/a'],
        ['switchTab', '/p/one'],
      ],
    ],
    [
      'an unregistered page',
      [
        ['switchTab', '/tab/a'],
        ['push', '/nowhere'],
      ],
    ],
    [
      'pop of the only page',
      [
        ['switchTab', '/tab/a'],
        ['pop', 1],
      ],
    ],
  ])('refuses %s and changes nothing', (_t, moves) => {
    const stack = make()
    const last = run(stack, moves)
    expect(last.ok).toBe(false)
    // A refusal comes before the stack is touched, so the opening page is still alone on it.
    expect(stack.pages().map((p) => p.route)).toEqual(['tab/a'])
  })

  it('holds at most the configured depth', () => {
    // The tab root counts towards the depth: `tab/a`, `p/one` and `p/two` make 3, so the next push
    // is refused.
    const stack = make(3)
    stack.switchTab('/tab/a')
    expect(stack.push('/p/one').ok).toBe(true)
    expect(stack.push('/p/two').ok).toBe(true)
    expect(stack.push('/p/three').ok).toBe(false)
  })

  it('keeps the pages of a kept tab root alive under the stack', () => {
    const stack = make()
    run(stack, [
      ['switchTab', '/tab/a'],
      ['switchTab', '/tab/b'],
      ['push', '/p/one'],
    ])
    // `tab/a` left the stack at the second switchTab but is still alive. Sorting keeps the test
    // independent of the order, which puts stack pages before kept tabs.
    expect(
      stack
        .alive()
        .map((p) => p.route)
        .sort(),
    ).toEqual(['p/one', 'tab/a', 'tab/b'])
  })
})

describe('parseUrl', () => {
  it('keeps query values as written and drops the leading slash', () => {
    // `%2F` stays encoded, and `x=` gives an empty string rather than no entry.
    expect(parseUrl('/pagesMe/login/login?path=%2Fpages%2Fme%2Fme&x=')).toEqual({
      route: 'pagesMe/login/login',
      options: { path: '%2Fpages%2Fme%2Fme', x: '' },
    })
  })
})
