/** Where a value breaks a contract schema, in words a failing test or a server log can show. */
import type { TSchema } from 'typebox'
import { Value } from 'typebox/value'

/**
 * The first field at which `value` breaks `schema`, with what is wrong there ("/data/motto is
 * missing", "/data/banners/0/image must be string"), or undefined when the value fits.
 */
export function contractFault(schema: TSchema, value: unknown): string | undefined {
  const first = Value.Errors(schema, value)[0]
  if (!first) return undefined
  if (first.keyword === 'required') {
    const { requiredProperties = [] } = first.params as { requiredProperties?: string[] }
    return `${requiredProperties.map((name) => `${first.instancePath}/${name}`).join(', ')} is missing`
  }
  return `${first.instancePath || '/'} ${first.message}`
}
