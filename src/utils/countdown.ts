/** The verification-code countdown: 60 steps of 1000 ms. */

export interface CountdownOptions {
  /** First number shown; 60 by default. */
  from?: number
  /** Milliseconds between steps; 1000 by default. */
  intervalMs?: number
  /** Called with the number to show: at the start, then once per step. */
  onStep: (remaining: number) => void
  /** Called once when the countdown has run out. */
  onDone: () => void
}

/**
 * Starts a countdown. It shows `from` at once, counts down by one every `intervalMs`, and at the
 * step after 1 calls `onDone`, so 60 … 1 are each shown for one interval. Returns a stop function.
 */
export function startCountdown(options: CountdownOptions): () => void {
  const { from = 60, intervalMs = 1000, onStep, onDone } = options
  let remaining = from
  onStep(remaining)
  const timer = setInterval(() => {
    if (remaining < 2) {
      clearInterval(timer)
      onDone()
      return
    }
    remaining -= 1
    onStep(remaining)
  }, intervalMs)
  return () => clearInterval(timer)
}

/** Text of the code button while counting: the number followed by the seconds unit ("60秒", "60s"). */
export function countdownText(remaining: number, secondsUnit: string): string {
  return `${remaining}${secondsUnit}`
}
