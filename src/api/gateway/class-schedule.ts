/** The guide's class schedule on the gateway. */
import type { GatewayRequestDescription } from '../../types/api'
import type { ClassRecord } from '../../types/living-habits'
import type { ScheduleQuery } from '../contract/livingHabits'
import { tamiroRequest } from '../../util/util'
import { GATEWAY } from './paths'

const { path: url, method } = GATEWAY.classSchedule

/** Asks for the classes of a day for an audience; `success` gets the whole HTTP result. */
export function requestClassSchedule(
  query: ScheduleQuery,
  handlers: Pick<GatewayRequestDescription<{ data?: ClassRecord[] }>, 'success' | 'fail' | 'complete'>,
): void {
  tamiroRequest<{ data?: ClassRecord[] }>({ url, method, data: { ...query }, ...handlers })
}
