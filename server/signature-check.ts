/** Checks the `sign` field of a main API request against its other fields. */
import { hash } from 'node:crypto'
import { serialise } from '../src/utils/signature'

export type SignatureVerdict = 'ok' | 'missing' | 'bad'

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/**
 * A query string carries every value as text, while the app signs the values it had before
 * encoding them: true/false (which sign as nothing), null (dropped) and nested records (written
 * as JSON). This gives the record the app most likely signed.
 */
function decodeQueryValues(fields: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  for (const [key, value] of Object.entries(fields)) {
    if (value === 'true') out[key] = true
    else if (value === 'false') out[key] = false
    else if (value === 'null') continue
    else if (typeof value === 'string' && /^[[{]/.test(value)) {
      try {
        out[key] = JSON.parse(value) as unknown
      } catch {
        out[key] = value
      }
    } else out[key] = value
  }
  return out
}

/**
 * The app's signature of a record, with Node's own Base64 and MD5 (the app's portable ones cost
 * a signed read more than its query): the same text, UTF-8 encoded alike, lone surrogates included.
 */
export function serverSign(data: Record<string, unknown>, salt: string): string {
  const encoded = Buffer.from(serialise(data) + salt, 'utf8').toString('base64')
  return hash('md5', encoded, 'hex')
}

/**
 * Verdict on a request's data record (GET: its query, POST: its JSON body). A request without
 * any field needs no signature; a query may match in its text form or in its decoded form.
 */
export function checkSignature(method: string, data: unknown, salt: string): SignatureVerdict {
  const record = isRecord(data) ? data : {}
  const { sign, ...fields } = record
  if (sign === undefined) return Object.keys(fields).length === 0 ? 'ok' : 'missing'
  if (typeof sign !== 'string') return 'bad'
  const candidates = method === 'GET' || method === 'HEAD' ? [fields, decodeQueryValues(fields)] : [fields]
  return candidates.some((candidate) => serverSign(candidate, salt) === sign) ? 'ok' : 'bad'
}
