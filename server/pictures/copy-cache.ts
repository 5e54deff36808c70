/**
 * Processed copies of pictures, bounded both in count and in bytes: the processing text comes
 * from the request, so an asker cannot grow memory by naming sizes and formats. The least recently
 * used copy goes first. A copy still being made counts only once its bytes are known.
 */
export class CopyCache {
  private readonly copies = new Map<string, { made: Promise<Buffer>; bytes: number }>()
  private held = 0

  constructor(
    readonly limit: number,
    readonly maxBytes: number,
  ) {}

  /** How many copies and bytes are held. */
  get usage(): { copies: number; bytes: number } {
    return { copies: this.copies.size, bytes: this.held }
  }

  /** The copy at `key`, made by `make` when none is held; a failed copy is not kept. */
  get(key: string, make: () => Promise<Buffer>): Promise<Buffer> {
    const held = this.copies.get(key)
    if (held) {
      // Read again: moves to the newest end.
      this.copies.delete(key)
      this.copies.set(key, held)
      return held.made
    }
    const entry = { made: make(), bytes: 0 }
    this.copies.set(key, entry)
    this.trim()
    entry.made.then(
      (body) => {
        if (this.copies.get(key) !== entry) return
        entry.bytes = body.length
        this.held += body.length
        this.trim()
      },
      () => this.forget(key, entry),
    )
    return entry.made
  }

  private forget(key: string, entry: { bytes: number }): void {
    if (this.copies.get(key) !== entry) return
    this.copies.delete(key)
    this.held -= entry.bytes
  }

  private trim(): void {
    for (const [key, entry] of this.copies) {
      if (this.copies.size <= this.limit && this.held <= this.maxBytes) break
      this.forget(key, entry)
    }
  }
}
