/** One-line log: a short label that says where, and the value. */
export function log(label: string, value: unknown): void {
  let text: string
  try {
    text = typeof value === 'string' ? value : JSON.stringify(value)
  } catch {
    text = String(value)
  }
  console.log(`${label} ${text}`)
}
