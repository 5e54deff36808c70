/**
 * Schema pieces of both servers' contracts: the reply envelopes and the fields many requests share.
 * Built with TypeBox, so one declaration gives the JSON schema the reference server validates with
 * and the static type the app uses.
 */
import { Type, type TSchema } from 'typebox'
import { GATEWAY_CODE } from '../codes'

/** The signature field every signed record carries (the server checks it before validation). */
export const SIGN = Type.String({ maxLength: 64 })

/** A mobile number as the app's forms check it: eleven decimal digits. */
export const PHONE = Type.String({ pattern: '^[0-9]{11}$' })

/** A query or body with no field but the signature. */
export const EMPTY_RECORD = Type.Object({ sign: Type.Optional(SIGN) }, { additionalProperties: false })

/** A gateway query with no fields at all. */
export const NO_FIELDS = Type.Object({}, { additionalProperties: false })

/** An id of a page's subject (element, practitioner, place). */
export const SUBJECT_ID = Type.String({ maxLength: 40, pattern: '^[A-Za-z0-9_-]*$' })

/** A main API error reply: a status above 0 and a message that can be shown. */
export const FAILURE_ENVELOPE = Type.Object({ status: Type.Integer({ minimum: 1 }), msg: Type.String(), data: Type.Null() })

/** A main API reply: status 0 with `data`, or an error reply. */
export function Envelope<T extends TSchema>(data: T) {
  return Type.Union([Type.Object({ status: Type.Literal(0), msg: Type.String(), data }), FAILURE_ENVELOPE])
}

/** A gateway error reply: code -1 (an unknown session) or a positive code, with a message. */
export const GATEWAY_FAILURE = Type.Object({
  code: Type.Union([Type.Literal(GATEWAY_CODE.sessionUnknown), Type.Integer({ minimum: 1 })]),
  success: Type.Literal(false),
  msg: Type.String(),
  data: Type.Null(),
})

/** A gateway reply: code 0 with `data`, or an error reply. */
export function GatewayEnvelope<T extends TSchema>(data: T) {
  return Type.Union([Type.Object({ code: Type.Literal(0), success: Type.Literal(true), data }), GATEWAY_FAILURE])
}

/**
 * A gateway reply read as a record whose `data` holds the result: code 0 alone means success, with
 * or without the `success` flag; any other code is a failure, whatever its `data`.
 */
export function GatewayResultEnvelope<T extends TSchema>(data: T) {
  return Type.Union([
    Type.Object({ code: Type.Literal(0), success: Type.Optional(Type.Boolean()), msg: Type.Optional(Type.String()), data }),
    Type.Object({
      code: GATEWAY_FAILURE.properties.code,
      success: Type.Optional(Type.Literal(false)),
      msg: Type.Optional(Type.String()),
      data: Type.Unknown(),
    }),
  ])
}

/** A record whose named fields are checked and whose other fields pass. */
export function OpenRecord<T extends Parameters<typeof Type.Object>[0]>(fields: T) {
  return Type.Intersect([Type.Object(fields), Type.Record(Type.String(), Type.Unknown())])
}
