/** The mini player's title marquee: one 10 s animation, run at once and again every 10.1 s. */

/** Time between the starts of two runs. */
export const MARQUEE_INTERVAL_MS = 10100

/** Runs `run` now and every interval; returns the stopper. */
export function startMarquee(run: () => void): () => void {
  run()
  const timer = setInterval(run, MARQUEE_INTERVAL_MS)
  return () => clearInterval(timer)
}
