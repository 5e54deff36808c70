/** Contract of the usage reports. */
import { Type, type Static, type TProperties } from 'typebox'
import { DATA_REPORT } from '../paths'
import { Envelope, SIGN } from './common'

const TEXT = Type.Optional(Type.String({ maxLength: 2000 }))
const SHORT = Type.Optional(Type.String({ maxLength: 500 }))
const NUMBER_OR_TEXT = Type.Optional(Type.Union([Type.Number(), Type.String({ maxLength: 2000 })]))
const NUMBER = Type.Optional(Type.Number())

/** The fields the app adds to every report: device, version and trace. */
const DEVICE_FIELDS = {
  deviceId: SHORT,
  brand: SHORT,
  model: SHORT,
  screenWidth: NUMBER,
  screenHeight: NUMBER,
  language: SHORT,
  application: SHORT,
  os: SHORT,
  osVersion: SHORT,
  version: SHORT,
  reportTime: NUMBER,
  sessionId: SHORT,
  sourceId: NUMBER_OR_TEXT,
  sourceUser: NUMBER_OR_TEXT,
  pagePath: TEXT,
  sign: Type.Optional(SIGN),
}

/** The caller's event fields of a page or click report. */
const EVENT_FIELDS = {
  eventType: SHORT,
  eventId: SHORT,
  eventCategory: TEXT,
  eventValue: NUMBER_OR_TEXT,
  pageTitle: TEXT,
}

/** The caller's fields of a content-viewing report (the video page). */
const CONTENT_FIELDS = {
  contentType: SHORT,
  fileID: SHORT,
  filename: TEXT,
  reportStatus: Type.Optional(Type.Union([Type.Literal('start'), Type.Literal('process'), Type.Literal('end')])),
  viewId: SHORT,
  courseCode: SHORT,
  processedTime: NUMBER,
}

// Anyone may post a report: no field beyond those the app sends is taken.
const strict = <T extends TProperties>(fields: T) => Type.Object(fields, { additionalProperties: false })

/** A page or click report: the caller's event fields plus the device, version and trace fields. */
export const ReportBody = strict({ ...EVENT_FIELDS, ...DEVICE_FIELDS })
export type ReportBody = Static<typeof ReportBody>

/** A content-viewing report: the viewing fields plus the device, version and trace fields. */
export const ContentReportBody = strict({ ...EVENT_FIELDS, ...CONTENT_FIELDS, ...DEVICE_FIELDS })
export type ContentReportBody = Static<typeof ContentReportBody>

/** The stored report's id. */
export const ReportReply = Type.Object({ id: Type.Number() })
export type ReportReply = Static<typeof ReportReply>

/** Endpoints with their request and reply schemas. */
export const dataReportContract = {
  add: { ...DATA_REPORT.add, body: ReportBody, reply: Envelope(ReportReply) },
  contentAdd: { ...DATA_REPORT.contentAdd, body: ContentReportBody, reply: Envelope(ReportReply) },
} as const
