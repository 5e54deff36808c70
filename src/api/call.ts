/** The two forms of a main API call over the signed client: callbacks, and a promise of the success envelope. */
import type { HttpError, HttpResult } from '../platform/http'
import type { RequestDescription, ResponseEnvelope } from '../types/api'
import type { ApiEndpoint } from './paths'
import { httpRequest, isEnvelope, sendEarly } from '../utils/api'

/** The callbacks of one call; path, method and data come from the endpoint's function. */
export type Handlers<R> = Pick<RequestDescription<R>, 'success' | 'fail' | 'complete'>

/** Sends one call of an endpoint in the callback form; without `fail`, the client shows an error reply's message. */
export function send<R>(endpoint: ApiEndpoint, data: object | undefined, handlers: Handlers<R>): void {
  httpRequest<R>({ url: endpoint.path, method: endpoint.method, ...(data ? { data: { ...data } } : {}), ...handlers })
}

/**
 * Sends a read of an endpoint ahead of the page that makes it with the same data; that call takes
 * the reply. Resolves with the reply as it came once it is in (undefined when none came).
 */
export function sendAhead(endpoint: ApiEndpoint, data?: object): Promise<HttpResult | undefined> {
  return sendEarly({ url: endpoint.path, method: endpoint.method, ...(data ? { data: { ...data } } : {}) })
}

/** A call that did not succeed: the raw result of an error, 401 or malformed reply, or the HTTP error. */
export class ApiFailure extends Error {
  constructor(readonly raw: HttpResult | HttpError) {
    super('api call failed')
  }

  /** The error reply's envelope, when the server answered with one. */
  get envelope(): ResponseEnvelope | undefined {
    const body = 'statusCode' in this.raw ? this.raw.data : undefined
    return isEnvelope(body) ? body : undefined
  }
}

/**
 * The rejection handler of a page that keeps what it shows when a call fails: the client has told
 * the user already (an error reply's message, the sign-in page for a 401). Anything but a failed
 * call is a fault and stays a rejection.
 */
export function keepShown(failure: unknown): void {
  if (!(failure instanceof ApiFailure)) throw failure
}

/**
 * Sends one call and resolves with the success envelope. Every other outcome rejects with an
 * `ApiFailure`, after the client has done its part: no `fail` is passed, so an error reply's message
 * shows as a toast, and a 401 opens the sign-in page.
 */
export function call<R>(endpoint: ApiEndpoint, data?: object): Promise<ResponseEnvelope<R>> {
  return new Promise((resolve, reject) => {
    let succeeded = false
    send<R>(endpoint, data, {
      success: (envelope) => {
        succeeded = true
        resolve(envelope)
      },
      complete: (raw) => {
        if (!succeeded) reject(new ApiFailure(raw))
      },
    })
  })
}
