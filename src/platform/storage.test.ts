/*
 * Checks that clearStorage removes an app's keys and spares those starting with "__", even when
 * the storage shifts its key order during the work. A fake Storage stands in as
 * window.localStorage, clearStorage runs on it, and the keys left over are compared with the
 * spared keys of the case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { clearStorage } from './storage'

/**
 * A storage whose key order changes on every removal, as Chromium's does: the remaining keys come
 * back rotated by one, so an index taken before a removal names another key afterwards.
 */
function reorderingStorage(initial: Record<string, string>): Storage {
  let order = Object.keys(initial)
  const items = new Map(Object.entries(initial))
  return {
    getItem: (key: string) => items.get(key) ?? null,
    setItem: (key: string, value: string) => {
      if (!items.has(key)) order.push(key)
      items.set(key, value)
    },
    removeItem: (key: string) => {
      // Removing a key that is not there leaves the order alone.
      if (!items.delete(key)) return
      order = order.filter((k) => k !== key)
      // Removing a from a, b, c leaves b, c, which rotates to c, b: index 0 now names c, not b.
      order = [...order.slice(1), ...order.slice(0, 1)]
    },
    clear: () => {
      items.clear()
      order = []
    },
    key: (i: number) => order[i] ?? null,
    get length() {
      return order.length
    },
  }
}

afterEach(() => {
  vi.unstubAllGlobals()
})

describe("clearing the app's keys", () => {
  it.each([
    ['the device key first', ['__device_id', 'token', 'versionCode', 'lang', 'id', 'email']],
    ['the device key among the others', ['token', 'versionCode', '__device_id', 'lang', 'id', 'shortUserId']],
    ['the device key last', ['versionCode', 'token', 'lang', 'email', '__device_id']],
    ['two platform keys', ['__device_id', 'versionCode', 'token', '__other', 'lang']],
  ])("removes every key but the platform's when the order shifts on removal (%s)", (_name, keys) => {
    const storage = reorderingStorage(Object.fromEntries(keys.map((k) => [k, '"v"'])))
    vi.stubGlobal('window', { localStorage: storage })

    clearStorage()

    // Sorted on both sides, because the removals have rotated the order.
    const left = Array.from({ length: storage.length }, (_, i) => storage.key(i)).sort()
    expect(left).toEqual(keys.filter((k) => k.startsWith('__')).sort())
    expect(storage.getItem('__device_id')).toBe(keys.includes('__device_id') ? '"v"' : null)
  })
})
