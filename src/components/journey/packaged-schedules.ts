/** Schedule files packaged with the app, by id: what a course's schedule shows when the content host has none. */
import type { ScheduleRecord } from '../../api/contract/journey'

const WEEKEND: ScheduleRecord = {
  'sat-周六 Saturday': [
    { eventName: '抵达与入住 Arrival', startDate: '14:00:00', endDate: '16:00:00' },
    { eventName: '溪边冥想 Meditation by the stream', startDate: '17:00:00', endDate: '18:00:00' },
  ],
  'sun-周日 Sunday': [
    { eventName: '晨间呼吸 Morning breathing', startDate: '07:00:00', endDate: '07:45:00' },
    { eventName: '告别茶会 Farewell tea', startDate: '10:00:00', endDate: '11:00:00' },
  ],
}

/** The packaged schedule of an id; undefined when the app ships none (the schedule then says it is being arranged). */
export function packagedSchedule(id: string): ScheduleRecord | undefined {
  return id === 'weekend-retreat' ? WEEKEND : undefined
}
