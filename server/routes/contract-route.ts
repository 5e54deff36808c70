/**
 * Route options built from an endpoint's contract: Fastify validates the query or body with the
 * contract's schema, and every reply is checked against the contract's reply schema before it is
 * sent, so the server cannot answer outside what the app expects.
 */
import type { FastifyReply, FastifyRequest } from 'fastify'
import type { TSchema } from 'typebox'
import { Compile } from 'typebox/compile'

/** What the server needs of an endpoint's contract. */
export interface RouteContract {
  readonly path: string
  readonly method: 'GET' | 'POST'
  readonly query?: TSchema
  readonly body?: TSchema
  readonly reply: TSchema
}

/** A reply that broke its own contract: a fault of the server, answered as a server error. */
export class ReplyContractError extends Error {
  readonly statusCode = 500
}

/** The route address of a main API path, below the API's prefix. */
export function apiUrl(contract: RouteContract): string {
  return '/' + contract.path
}

/** Method, request schemas and reply check of a route. */
export function contractOptions(contract: RouteContract) {
  const reply = Compile(contract.reply)
  return {
    method: contract.method,
    schema: {
      ...(contract.query ? { querystring: contract.query } : {}),
      ...(contract.body ? { body: contract.body } : {}),
    },
    preSerialization: async (_request: FastifyRequest, _reply: FastifyReply, payload: unknown) => {
      if (!reply.Check(payload)) {
        const first = reply.Errors(payload)[0]
        throw new ReplyContractError(`reply of ${contract.path} breaks its contract at ${first?.instancePath || '/'}: ${first?.message ?? ''}`)
      }
      return payload
    },
  }
}
