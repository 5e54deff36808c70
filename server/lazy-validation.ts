/**
 * Request schemas compiled on a route's first request instead of all at start: Fastify's own
 * validator (Ajv, with the server's Ajv options), which is itself built only when the first
 * request needs it. Compiling every route's schema up front was most of the start-up's schema work.
 */
import { createRequire } from 'node:module'
import type AjvCompiler from '@fastify/ajv-compiler'
import type { ValidatorFactory } from '@fastify/ajv-compiler'

type Compile = ReturnType<ValidatorFactory>
type Validate = ReturnType<Compile>

const loadPackage = createRequire(import.meta.url)

/** Fastify's own validator factory, loaded when first called. */
function fastifyValidatorFactory(): ValidatorFactory {
  return (loadPackage('@fastify/ajv-compiler') as typeof AjvCompiler)()
}

/** A validator factory that builds `build`'s compiler, and each route's validation, on first use. */
export function lazyValidatorFactory(build: () => ValidatorFactory = fastifyValidatorFactory): ValidatorFactory {
  return (externalSchemas, options) => {
    let compile: Compile | undefined
    return (route) => {
      let validate: Validate | undefined
      // Fastify reads a failed validation's `errors` from the function it was given, so they are copied over.
      const lazy = Object.assign(
        (data: unknown) => {
          validate ??= (compile ??= build()(externalSchemas, options))(route)
          const result = validate(data)
          lazy.errors = validate.errors
          return result
        },
        { errors: undefined as Validate['errors'] },
      )
      return lazy as Validate
    }
  }
}
