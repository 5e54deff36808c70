/** Where a value breaks a contract schema, in words a failing test or a server log can show. */
import type { TSchema } from 'typebox'
import { Value } from 'typebox/value'

type ValidationError = ReturnType<typeof Value.Errors>[number]

/** The errors of the union branch the value came closest to (fewest errors), or all errors of a plain schema. */
function closestBranch(errors: ValidationError[]): ValidationError[] {
  const branches = new Map<string, ValidationError[]>()
  for (const error of errors) {
    const branch = /^#\/anyOf\/\d+/.exec(error.schemaPath)?.[0]
    if (branch) branches.set(branch, [...(branches.get(branch) ?? []), error])
  }
  if (branches.size === 0) return errors
  return [...branches.values()].reduce((best, next) => (next.length < best.length ? next : best))
}

/**
 * The field at which `value` breaks `schema`, with what is wrong there ("/data/motto is missing",
 * "/data/banners/0/image must be string"), or undefined when the value fits. For an envelope (a
 * union) it names a fault of the branch the value came closest to.
 */
export function contractFault(schema: TSchema, value: unknown): string | undefined {
  const errors = Value.Errors(schema, value)
  if (errors.length === 0) return undefined
  const first = closestBranch(errors)[0]
  if (first.keyword === 'required') {
    const { requiredProperties = [] } = first.params as { requiredProperties?: string[] }
    return `${requiredProperties.map((name) => `${first.instancePath}/${name}`).join(', ')} is missing`
  }
  return `${first.instancePath || '/'} ${first.message}`
}
