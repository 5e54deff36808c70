/** A gate that opens once: work asked for before runs then, in order; work asked for after runs at once. */
export interface OnceGate {
  readonly isOpen: boolean
  whenOpen(fn: () => void): void
  open(): void
}

export function createOnceGate(): OnceGate {
  let waiting: (() => void)[] | undefined = []
  return {
    get isOpen() {
      return waiting === undefined
    },
    whenOpen(fn) {
      if (waiting) waiting.push(fn)
      else fn()
    },
    open() {
      const ready = waiting
      waiting = undefined
      for (const fn of ready ?? []) fn()
    },
  }
}
