/** One-line log: a short label, the value, and where it was logged. */
export function log(label: string, value: unknown, where: string): void {
  let text: string
  try {
    text = typeof value === 'string' ? value : JSON.stringify(value)
  } catch {
    text = String(value)
  }
  console.log(`${label} ${text} at ${where}`)
}
