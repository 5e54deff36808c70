/** Contract of the usage reports. */
import { Type, type Static } from 'typebox'
import { DATA_REPORT } from '../paths'
import { Envelope, SIGN } from './common'

const TEXT = Type.Optional(Type.String({ maxLength: 2000 }))
const NUMBER_OR_TEXT = Type.Optional(Type.Union([Type.Number(), Type.String({ maxLength: 2000 })]))
const NUMBER = Type.Optional(Type.Number())

/** The report record: the caller's event fields plus the device, version and trace fields; other fields pass. */
export const ReportBody = Type.Object(
  {
    eventType: TEXT,
    eventId: TEXT,
    eventCategory: TEXT,
    eventValue: NUMBER_OR_TEXT,
    pageTitle: TEXT,
    deviceId: TEXT,
    brand: TEXT,
    model: TEXT,
    screenWidth: NUMBER,
    screenHeight: NUMBER,
    language: TEXT,
    application: TEXT,
    os: TEXT,
    osVersion: TEXT,
    version: TEXT,
    reportTime: NUMBER,
    sessionId: TEXT,
    sourceId: NUMBER_OR_TEXT,
    sourceUser: NUMBER_OR_TEXT,
    pagePath: TEXT,
    sign: Type.Optional(SIGN),
  },
  { maxProperties: 64 },
)
export type ReportBody = Static<typeof ReportBody>

/** The stored report's id. */
export const ReportReply = Type.Object({ id: Type.Number() })
export type ReportReply = Static<typeof ReportReply>

/** Endpoints with their request and reply schemas. */
export const dataReportContract = {
  add: { ...DATA_REPORT.add, body: ReportBody, reply: Envelope(ReportReply) },
  contentAdd: { ...DATA_REPORT.contentAdd, body: ReportBody, reply: Envelope(ReportReply) },
} as const
