/** Contract of the living-habits schedule (both servers), its banners and the seven habits. */
import { Type, type Static } from 'typebox'
import { LIVING_HABITS } from '../paths'
import { GATEWAY } from '../gateway/paths'
import { Envelope, GatewayEnvelope, SIGN } from './common'
import { LinkItem, RichBlock } from './records'

/** The day ("YYYY-MM-DD") and the audience (0 all, 1 adults, 2 children) of a schedule request. */
const DATE = Type.String({ pattern: '^[0-9]{4}-[0-9]{2}-[0-9]{2}$' })
// A query carries every value as text; the gateway's form names the number as it was sent.
const AUDIENCE = Type.Union([Type.Literal(0), Type.Literal(1), Type.Literal(2), Type.Literal('0'), Type.Literal('1'), Type.Literal('2')])

export const ScheduleQuery = Type.Object({ date: DATE, coursePeople: AUDIENCE, sign: Type.Optional(SIGN) }, { additionalProperties: false })
export const GatewayScheduleQuery = Type.Object({ date: DATE, coursePeople: AUDIENCE }, { additionalProperties: false })
export type ScheduleQuery = Static<typeof GatewayScheduleQuery>

/** One class of a day's schedule, as both schedule sources send it; times "HH:MM:SS" in the retreat's time, the description HTML. */
export const ClassRecord = Type.Object({
  name: Type.String(),
  fromTime: Type.String({ pattern: '^[0-9]{2}:[0-9]{2}(:[0-9]{2})?$' }),
  toTime: Type.String({ pattern: '^[0-9]{2}:[0-9]{2}(:[0-9]{2})?$' }),
  isChild: Type.Boolean(),
  location: Type.String(),
  picturePath: Type.Optional(Type.String()),
  description: Type.String(),
})
export type ClassRecord = Static<typeof ClassRecord>

/** A picture of the schedule's banner carousel and where it leads. */
export const HabitBanner = Type.Object({ ...LinkItem.properties, image: Type.String() })
export type HabitBanner = Static<typeof HabitBanner>

/** One habit of the seven: its picture and name. */
export const HabitEntry = Type.Object({ habitId: Type.String(), habitImage: Type.String(), habitName: Type.String() })
export type HabitEntry = Static<typeof HabitEntry>

/** The rich content of one habit. */
export const HabitInfo = Type.Object({ habitId: Type.String(), habitName: Type.String(), habitDetailList: Type.Array(RichBlock) })
export type HabitInfo = Static<typeof HabitInfo>

/** The banner request names its page; the schedule's is "7hb". */
export const BannerQuery = Type.Object(
  { page: Type.String({ maxLength: 20, pattern: '^[A-Za-z0-9_-]+$' }), sign: Type.Optional(SIGN) },
  { additionalProperties: false },
)
export const HabitQuery = Type.Object(
  { habitId: Type.String({ maxLength: 20, pattern: '^[A-Za-z0-9_-]+$' }), sign: Type.Optional(SIGN) },
  { additionalProperties: false },
)
const NO_QUERY = Type.Object({ sign: Type.Optional(SIGN) }, { additionalProperties: false })

/** Endpoints with their request and reply schemas. */
export const livingHabitsContract = {
  banner: { ...LIVING_HABITS.banner, query: BannerQuery, reply: Envelope(Type.Array(HabitBanner)) },
  habitList: { ...LIVING_HABITS.habitList, query: NO_QUERY, reply: Envelope(Type.Array(HabitEntry)) },
  habitInfo: { ...LIVING_HABITS.habitInfo, query: HabitQuery, reply: Envelope(HabitInfo) },
  lhcSchedule: { ...LIVING_HABITS.lhcSchedule, query: ScheduleQuery, reply: Envelope(Type.Array(ClassRecord)) },
  classSchedule: { ...GATEWAY.classSchedule, query: GatewayScheduleQuery, reply: GatewayEnvelope(Type.Array(ClassRecord)) },
} as const
