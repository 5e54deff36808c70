/** Reads the settings file that sits beside index.html. */
import { request } from './http'

/** The address of the folder that holds index.html. */
export function pageBaseAddress(): string {
  return new URL('.', window.location.href).toString()
}

/** Fetches `app-config.json`; resolves with its record and the base address to resolve against. */
export async function loadSettingsFile(): Promise<{ record: Record<string, unknown>; base: string }> {
  const base = pageBaseAddress()
  const res = await request<Record<string, unknown>>({ url: new URL('app-config.json', base).toString(), method: 'GET' })
  const record = res.statusCode === 200 && typeof res.data === 'object' && res.data ? res.data : {}
  return { record, base }
}
