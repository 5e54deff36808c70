/**
 * Route schemas compiled on a route's first request instead of all at start: Fastify's own
 * validator (Ajv, with the server's Ajv options) and serializer, each built only when the first
 * request needs it. Compiling every route's schemas up front was most of the start-up's schema work.
 */
import { createRequire } from 'node:module'
import type AjvCompiler from '@fastify/ajv-compiler'
import type { ValidatorFactory } from '@fastify/ajv-compiler'
import type SerializerSelector from '@fastify/fast-json-stringify-compiler'
import type { SerializerFactory } from '@fastify/fast-json-stringify-compiler'

type Compile = ReturnType<ValidatorFactory>
type Validate = ReturnType<Compile>
type CompileSerializer = ReturnType<SerializerFactory>
type Serialize = ReturnType<CompileSerializer>

const loadPackage = createRequire(import.meta.url)

/** Fastify's own validator factory, loaded when first called. */
function fastifyValidatorFactory(): ValidatorFactory {
  return (loadPackage('@fastify/ajv-compiler') as typeof AjvCompiler)()
}

/** Fastify's own serializer factory, loaded when first called. */
function fastifySerializerFactory(): SerializerFactory {
  return (loadPackage('@fastify/fast-json-stringify-compiler') as typeof SerializerSelector)()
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

/** A serializer factory that builds `build`'s compiler, and each route's serializer, on first use. */
export function lazySerializerFactory(build: () => SerializerFactory = fastifySerializerFactory): SerializerFactory {
  return (externalSchemas, options) => {
    let compile: CompileSerializer | undefined
    return (route) => {
      let serialize: Serialize | undefined
      return (doc: unknown) => (serialize ??= (compile ??= build()(externalSchemas, options))(route))(doc)
    }
  }
}
