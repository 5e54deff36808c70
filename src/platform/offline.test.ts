/*
 * Checks the shared connection state, its effect on toasts, and the clearing of stored replies at
 * sign-out. The state lives in module variables, so a test loads new copies of the modules before
 * it reports replies or sends browser events. The toast library is mocked and its calls are
 * counted.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * `vi.mock` calls are moved above the imports, so the function they use must be hoisted with them.
 */
const vantToast = vi.hoisted(() => vi.fn())
vi.mock('vant/es/toast', () => ({ showToast: vantToast, closeToast: vi.fn(), showLoadingToast: vi.fn() }))
vi.mock('vant/es/dialog', () => ({ showDialog: vi.fn(), showConfirmDialog: vi.fn() }))

type Outcome = 'fresh' | 'cached' | 'none'

/**
 * Both modules are imported after one reset, so they share a single `./offline` instance whose
 * state starts as online and not yet watching.
 */
async function fresh() {
  vi.resetModules()
  const offline = await import('./offline')
  const ui = await import('./ui')
  return { ...offline, ...ui }
}

/**
 * Offers just what watchConnection uses: event listeners and `navigator.onLine`.
 */
function fakeWindow(onLine: boolean) {
  const target = new EventTarget() as EventTarget & { navigator: { onLine: boolean } }
  target.navigator = { onLine }
  return target
}

// The mock outlives the module reset, so its count would otherwise carry over into the next case.
beforeEach(() => vantToast.mockClear())

describe('the connection state', () => {
  // Only the last outcome counts: `cached` then `fresh` ends online, the reverse ends offline.
  it.each<[string, Outcome[], boolean]>([
    ['a fresh reply', ['fresh'], true],
    ['a reply from the cache', ['cached'], false],
    ['no reply', ['none'], false],
    ['a fresh reply after a cached one', ['cached', 'fresh'], true],
    ['a cached reply after a fresh one', ['fresh', 'cached'], false],
  ])('is online after %s: %s', async (_name, outcomes, online) => {
    const { noteReply, useOnline } = await fresh()
    for (const outcome of outcomes) noteReply(outcome)
    expect(useOnline().value).toBe(online)
  })

  it('starts from the browser and follows its events', async () => {
    const { watchConnection, isOffline } = await fresh()
    // Starting from false differs from the module's default of true, which shows that the
    // browser's value was read.
    const win = fakeWindow(false)
    watchConnection(win as unknown as Window)
    expect(isOffline()).toBe(true)
    win.dispatchEvent(new Event('online'))
    expect(isOffline()).toBe(false)
    win.dispatchEvent(new Event('offline'))
    expect(isOffline()).toBe(true)
  })
})

describe('toasts while offline', () => {
  it.each([
    ['none', false],
    ['error', false],
    ['success', true],
  ] as const)('a toast with icon %s shows: %s', async (icon, shown) => {
    const { noteReply, showToast } = await fresh()
    noteReply('none')
    showToast({ title: 'request failed', icon })
    expect(vantToast).toHaveBeenCalledTimes(shown ? 1 : 0)
    noteReply('fresh')
    showToast({ title: 'request failed', icon })
    // The count runs on from the offline call: a success toast goes from 1 to 2, a dropped one
    // from 0 to 1.
    expect(vantToast).toHaveBeenCalledTimes(shown ? 2 : 1)
  })
})

describe('signing out', () => {
  it('deletes the cache of read replies and leaves the pictures', async () => {
    const { clearReadCache } = await fresh()
    const names = new Set(['reads', 'pictures'])
    // A Set's `delete` is enough of a store here, as clearReadCache calls nothing else.
    await clearReadCache({ delete: async (name: string) => names.delete(name) })
    expect([...names]).toEqual(['pictures'])
  })

  it('does nothing where the browser has no caches', async () => {
    const { clearReadCache } = await fresh()
    // Passing undefined applies the default parameter, `globalThis.caches`; where that is
    // undefined too, the delete is skipped.
    await expect(clearReadCache(undefined)).resolves.toBeUndefined()
  })
})
