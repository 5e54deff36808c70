/**
 * Route options of the writes that anyone may send without a session (usage reports, event
 * reports, the feedback form): a strict body check that refuses unknown fields instead of
 * dropping them, a small body limit and a per-address rate limit.
 */
import type { FastifySchemaCompiler, FastifySchemaValidationError } from 'fastify'
import type { TSchema } from 'typebox'
import { Compile } from 'typebox/compile'

/** The largest body of an anonymous write; what the app sends is far smaller. */
export const ANONYMOUS_BODY_LIMIT = 16 * 1024

/** Checks a request part against its schema as written: unknown fields are an error. */
export const strictValidator: FastifySchemaCompiler<TSchema> = ({ schema }) => {
  // Compiled on the route's first request, not at start.
  let compiled: ReturnType<typeof Compile<TSchema>> | undefined
  return (data: unknown) => {
    const check = (compiled ??= Compile(schema))
    if (check.Check(data)) return { value: data }
    const errors: FastifySchemaValidationError[] = check
      .Errors(data)
      // The per-field "schema is false" entries repeat what the object's own entry says.
      .filter((e) => e.keyword !== 'boolean')
      .map((e) => {
        const extra =
          e.keyword === 'additionalProperties' ? (e.params as { additionalProperties?: string[] }).additionalProperties : undefined
        return {
          keyword: e.keyword,
          instancePath: e.instancePath,
          schemaPath: e.schemaPath,
          params: e.params,
          message: extra ? `must not have the fields ${extra.join(', ')}` : e.message,
        }
      })
    return { error: errors }
  }
}

/** A write refused because its address sent too many. */
export class TooManyWritesError extends Error {
  readonly statusCode = 429
}

/** A limit of `max` writes per client address within `windowMs`; a `max` of 0 sets none. */
export function anonymousWriteOptions(max: number, windowMs: number) {
  return {
    bodyLimit: ANONYMOUS_BODY_LIMIT,
    validatorCompiler: strictValidator,
    config: { rateLimit: max > 0 ? { max, timeWindow: windowMs } : (false as const) },
  }
}
