/*
 * Runs a real Fastify app whose schema compilers are wrapped in the lazy factories, and checks
 * that wrapping postpones their construction without changing what a client sees. `server` returns
 * a fresh app together with its own build counters, which the wrapped callbacks raise. The tests
 * read the counters before and after injected requests, and each closes the app it made.
 */
import Fastify from 'fastify'
import type { ValidatorFactory } from '@fastify/ajv-compiler'
import { describe, expect, it } from 'vitest'
import { lazySerializerFactory, lazyValidatorFactory } from './lazy-compilers'

/** A server with one route of a query, a body and a reply schema, counting how often a compiler is built. */
async function server() {
  const builds = { validator: 0, serializer: 0 }
  const { default: ajvCompiler } = await import('@fastify/ajv-compiler')
  const { default: serializerCompiler } = await import('@fastify/fast-json-stringify-compiler')
  const app = Fastify({
    schemaController: {
      compilersFactory: {
        buildValidator: lazyValidatorFactory((): ValidatorFactory => {
          // Counts constructions of the compiler, not compiled schemas: the route has both a query
          // and a body schema, yet the expected count is 1.
          builds.validator += 1
          return ajvCompiler()
        }),
        buildSerializer: lazySerializerFactory(() => {
          builds.serializer += 1
          return serializerCompiler()
        }),
      },
    },
  })
  app.post(
    '/echo',
    {
      schema: {
        querystring: { type: 'object', properties: { n: { type: 'integer' } }, required: ['n'] },
        body: { type: 'object', properties: { name: { type: 'string', minLength: 2 } }, required: ['name'] },
        response: { 200: { type: 'object', properties: { n: { type: 'integer' }, name: { type: 'string' } } } },
      },
    },
    async (request) => ({ ...(request.query as object), ...(request.body as object), hidden: 'dropped by the reply schema' }),
  )
  // Fastify normally compiles route schemas while it gets ready, so counters still at 0 after this
  // call show that the work was put off.
  await app.ready()
  return { app, builds }
}

describe('route schemas compiled on first use', () => {
  it('builds nothing at start, then validates, coerces and serializes as Fastify does, building each compiler once', async () => {
    const { app, builds } = await server()
    expect(builds).toEqual({ validator: 0, serializer: 0 })
    const good = await app.inject({ method: 'POST', url: '/echo?n=7', payload: { name: 'Lin' } })
    expect(good.statusCode).toBe(200)
    // The query's "7" is coerced to a number, and the reply schema leaves out the unlisted field.
    expect(good.json()).toEqual({ n: 7, name: 'Lin' })
    for (let i = 0; i < 3; i++) await app.inject({ method: 'POST', url: '/echo?n=1', payload: { name: 'Mei' } })
    expect(builds).toEqual({ validator: 1, serializer: 1 })
    await app.close()
  })

  // Each case gets a new server, so the refused request is also the one that first builds the
  // validator. The one-letter name falls just below the minimum length of 2.
  it.each([
    ['a query of the wrong type', '/echo?n=seven', { name: 'Lin' }, 'querystring/n must be integer'],
    ['a body field too short', '/echo?n=1', { name: 'L' }, 'body/name must NOT have fewer than 2 characters'],
    ['a missing body field', '/echo?n=1', {}, "body must have required property 'name'"],
  ])('refuses %s with Fastify’s own message, on the first request too', async (_name, url, payload, message) => {
    const { app } = await server()
    const refused = await app.inject({ method: 'POST', url, payload })
    expect(refused.statusCode).toBe(400)
    expect(refused.json()).toMatchObject({ message })
    await app.close()
  })
})
