/**
 * Route options built from an endpoint's contract: Fastify validates the query or body with the
 * contract's schema, and every reply is checked against the contract's reply schema before it is
 * sent, so the server cannot answer outside what the app expects. The same schemas type the
 * handler's request and reply through the TypeBox type provider.
 */
import type { IncomingMessage } from 'node:http'
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox'
import type { FastifyReply, FastifyRequest, RawServerDefault, RouteGenericInterface } from 'fastify'
import type { ResolveFastifyReplyReturnType } from 'fastify/types/type-provider'
import type { Static, TSchema } from 'typebox'
import { Compile } from 'typebox/compile'
import { contractFault } from '../../src/api/contract/fault'

/** What the server needs of an endpoint's contract. */
export interface RouteContract {
  readonly path: string
  readonly method: 'GET' | 'POST'
  readonly query?: TSchema
  readonly body?: TSchema
  readonly reply: TSchema
}

/** The route schema of a contract: its request schemas, and its reply schema as the answer of every status. */
type RouteSchema<C extends RouteContract> = (C extends { readonly query: infer Q extends TSchema } ? { querystring: Q } : unknown) &
  (C extends { readonly body: infer B extends TSchema } ? { body: B } : unknown) & { response: { default: C['reply'] } }

/** The request of a contract's route: its query and body typed by the contract. */
export type ContractRequest<C extends RouteContract> = FastifyRequest<
  RouteGenericInterface,
  RawServerDefault,
  IncomingMessage,
  RouteSchema<C>,
  TypeBoxTypeProvider
>

/** The `data` of a main API route's success envelope. */
export type ReplyData<C extends RouteContract> = Extract<Static<C['reply']>, { status: 0 }>['data']

/** What a contract's route handler returns, as Fastify resolves it from the contract. */
export type ContractReturn<C extends RouteContract> = ResolveFastifyReplyReturnType<
  TypeBoxTypeProvider,
  RouteSchema<C>,
  RouteGenericInterface
>

/** A reply that broke its own contract: a fault of the server, answered as a server error. */
export class ReplyContractError extends Error {
  readonly statusCode = 500
}

/** The route address of a main API path, below the API's prefix. */
export function apiUrl(contract: RouteContract): string {
  return '/' + contract.path
}

/** Replies are written as JSON as they are; the reply schema checks them and types them, and strips nothing. */
const asJson = () => (data: unknown) => JSON.stringify(data)

const replyChecks = new WeakMap<TSchema, (payload: unknown) => boolean>()

/** The compiled check of a reply schema, compiled on first use and kept. */
export function replyCheck(schema: TSchema): (payload: unknown) => boolean {
  let check = replyChecks.get(schema)
  if (!check) {
    const validator = Compile(schema)
    check = (payload) => validator.Check(payload)
    replyChecks.set(schema, check)
  }
  return check
}

/** Method, request schemas and reply check of a route. */
export function contractOptions<C extends RouteContract>(contract: C) {
  // Compiled on the route's first reply, not for every route at start.
  let checkReply: ((payload: unknown) => boolean) | undefined
  const schema = {
    ...(contract.query ? { querystring: contract.query } : {}),
    ...(contract.body ? { body: contract.body } : {}),
    response: { default: contract.reply },
  }
  return {
    method: contract.method,
    // The spread above keeps exactly the keys the contract has, which is what the mapped type says.
    schema: schema as RouteSchema<C>,
    serializerCompiler: asJson,
    preSerialization: async (_request: FastifyRequest, _reply: FastifyReply, payload: unknown) => {
      checkReply ??= replyCheck(contract.reply)
      if (!checkReply(payload))
        throw new ReplyContractError(`reply of ${contract.path} breaks its contract: ${contractFault(contract.reply, payload) ?? ''}`)
      return payload
    },
  }
}
