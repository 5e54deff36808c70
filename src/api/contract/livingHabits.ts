/** Contract of the living-habits schedule (both servers), its banners and the seven habits. */
import { Type, type Static } from 'typebox'
import type { HabitBanner, HabitEntry, HabitInfo } from '../../types/living-habits'
import { LIVING_HABITS } from '../paths'
import { GATEWAY } from '../gateway/paths'
import { Envelope, GatewayEnvelope, SIGN } from './common'

/** The day ("YYYY-MM-DD") and the audience (0 all, 1 adults, 2 children) of a schedule request. */
const DATE = Type.String({ pattern: '^[0-9]{4}-[0-9]{2}-[0-9]{2}$' })
// A query carries every value as text; the gateway's form names the number as it was sent.
const AUDIENCE = Type.Union([Type.Literal(0), Type.Literal(1), Type.Literal(2), Type.Literal('0'), Type.Literal('1'), Type.Literal('2')])

export const ScheduleQuery = Type.Object({ date: DATE, coursePeople: AUDIENCE, sign: Type.Optional(SIGN) }, { additionalProperties: false })
export const GatewayScheduleQuery = Type.Object({ date: DATE, coursePeople: AUDIENCE }, { additionalProperties: false })
export type ScheduleQuery = Static<typeof GatewayScheduleQuery>

/** One class; the description is HTML. */
export const ClassRecordSchema = Type.Object({
  name: Type.String(),
  fromTime: Type.String({ pattern: '^[0-9]{2}:[0-9]{2}(:[0-9]{2})?$' }),
  toTime: Type.String({ pattern: '^[0-9]{2}:[0-9]{2}(:[0-9]{2})?$' }),
  isChild: Type.Boolean(),
  location: Type.String(),
  picturePath: Type.Optional(Type.String()),
  description: Type.String(),
})

const BannerSchema = Type.Unsafe<HabitBanner>(Type.Object({ image: Type.String(), type: Type.String(), link: Type.String(), appletId: Type.Optional(Type.String()) }))
const HabitEntrySchema = Type.Unsafe<HabitEntry>(Type.Object({ habitId: Type.String(), habitImage: Type.String(), habitName: Type.String() }))
const HabitInfoSchema = Type.Unsafe<HabitInfo>(Type.Object({ habitId: Type.String(), habitName: Type.String(), habitDetailList: Type.Array(Type.Object({ type: Type.String() })) }))

/** The banner request names its page; the schedule's is "7hb". */
export const BannerQuery = Type.Object({ page: Type.String({ maxLength: 20, pattern: '^[A-Za-z0-9_-]+$' }), sign: Type.Optional(SIGN) }, { additionalProperties: false })
export const HabitQuery = Type.Object({ habitId: Type.String({ maxLength: 20, pattern: '^[A-Za-z0-9_-]+$' }), sign: Type.Optional(SIGN) }, { additionalProperties: false })
const NO_QUERY = Type.Object({ sign: Type.Optional(SIGN) }, { additionalProperties: false })

/** Endpoints with their request and reply schemas. */
export const livingHabitsContract = {
  banner: { ...LIVING_HABITS.banner, query: BannerQuery, reply: Envelope(Type.Array(BannerSchema)) },
  habitList: { ...LIVING_HABITS.habitList, query: NO_QUERY, reply: Envelope(Type.Array(HabitEntrySchema)) },
  habitInfo: { ...LIVING_HABITS.habitInfo, query: HabitQuery, reply: Envelope(HabitInfoSchema) },
  lhcSchedule: { ...LIVING_HABITS.lhcSchedule, query: ScheduleQuery, reply: Envelope(Type.Array(ClassRecordSchema)) },
  classSchedule: { ...GATEWAY.classSchedule, query: GatewayScheduleQuery, reply: GatewayEnvelope(Type.Array(ClassRecordSchema)) },
} as const
