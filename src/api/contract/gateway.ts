/** Contract of the gateway endpoints the app calls and the reference server serves. */
import { Type, type Static } from 'typebox'
import { GATEWAY } from '../gateway/paths'
import { GatewayEnvelope, NO_FIELDS } from './common'

/** Longest stored text: a learning record of a few hundred lessons fits many times over. */
export const MAX_CONTENT_LENGTH = 1_000_000

/** A value of an event's content: a short scalar. */
const EVENT_VALUE = Type.Union([Type.String({ maxLength: 2000 }), Type.Number(), Type.Boolean(), Type.Null()])
const FIELD_NAME = { maxLength: 64, pattern: '^[A-Za-z0-9_$-]+$' }
const QUERY_NAME = { maxLength: 64 }

/**
 * A named event report: its storage path and the stamped content. Anyone may send one, so the
 * content is flat: scalars, and one level of named scalars (a page's query, `options`).
 */
export const EventReportBody = Type.Object(
  {
    ossPath: Type.String({ pattern: '^/TAMIRO_APP/[A-Za-z0-9_]{1,64}$' }),
    content: Type.Record(
      Type.String(),
      Type.Union([EVENT_VALUE, Type.Record(Type.String(), EVENT_VALUE, { maxProperties: 32, propertyNames: QUERY_NAME })]),
      {
        maxProperties: 32,
        propertyNames: FIELD_NAME,
      },
    ),
  },
  { additionalProperties: false },
)
export type EventReportBody = Static<typeof EventReportBody>
export type EventContent = EventReportBody['content']

/** The storage call: read a small JSON file, or write one with the given text. */
export const OssCurdBody = Type.Object({
  fileName: Type.String({ minLength: 1, maxLength: 200 }),
  path: Type.String({ minLength: 1, maxLength: 400 }),
  method: Type.Union([Type.Literal('read'), Type.Literal('write')]),
  content: Type.Optional(Type.String({ maxLength: MAX_CONTENT_LENGTH })),
})
export type OssCurdBody = Static<typeof OssCurdBody>

/** Endpoints with their request and reply schemas. A read answers the parsed file ("" when absent), a write null. */
export const gatewayContract = {
  eventReport: { ...GATEWAY.eventReport, body: EventReportBody, reply: GatewayEnvelope(Type.Object({ id: Type.Number() })) },
  unreadNotices: { ...GATEWAY.unreadNotices, query: NO_FIELDS, reply: GatewayEnvelope(Type.Number({ description: 'Unread notices.' })) },
  ossCurd: { ...GATEWAY.ossCurd, body: OssCurdBody, reply: GatewayEnvelope(Type.Unknown()) },
} as const
