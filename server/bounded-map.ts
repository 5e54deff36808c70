/** A map that keeps at most `limit` entries and forgets the least recently used first. */
export class BoundedMap<K, V> {
  private readonly entries = new Map<K, V>()

  constructor(readonly limit: number) {}

  get size(): number {
    return this.entries.size
  }

  get(key: K): V | undefined {
    const value = this.entries.get(key)
    if (value !== undefined) {
      // Read again: moves to the newest end.
      this.entries.delete(key)
      this.entries.set(key, value)
    }
    return value
  }

  set(key: K, value: V): void {
    this.entries.delete(key)
    this.entries.set(key, value)
    while (this.entries.size > this.limit) this.entries.delete(this.entries.keys().next().value as K)
  }

  /** Forgets `key`, but only while it still holds `value` when one is given. */
  delete(key: K, value?: V): void {
    if (value === undefined || this.entries.get(key) === value) this.entries.delete(key)
  }
}
