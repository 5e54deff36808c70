/** In-process event bus. */
type Handler = (...args: unknown[]) => void

const handlers = new Map<string, Set<Handler>>()

/** Adds a listener for `name`. */
export function $on(name: string, fn: Handler): void {
  let set = handlers.get(name)
  if (!set) handlers.set(name, (set = new Set()))
  set.add(fn)
}

/** Removes one listener of `name`, or all of them when `fn` is omitted. */
export function $off(name: string, fn?: Handler): void {
  if (!fn) handlers.delete(name)
  else handlers.get(name)?.delete(fn)
}

/** Calls every listener of `name` with `args`. */
export function $emit(name: string, ...args: unknown[]): void {
  for (const fn of [...(handlers.get(name) ?? [])]) fn(...args)
}
