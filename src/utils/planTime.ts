import dayjs from 'dayjs'
import { defaultTimeRange, type TimeRange } from './timeRange'

/** 0: always valid; 1: valid from `beginDate` to `endDate`. */
export type ValidType = 0 | 1

/** When a plan applies; these fields stand at the top level of the plan record itself. */
export interface PlanTimeSetting {
  validType: ValidType
  /** "YYYY-MM-DD"; empty while the plan is always valid. */
  beginDate?: string
  endDate?: string
  /** Week days 1 (Monday) … 6, 0 (Sunday). */
  validDayOfWeek: number[]
  planTimeRangeInfos: TimeRange[]
}

export const VALID_TYPES: readonly { value: ValidType; title: string }[] = [
  { value: 0, title: '永久有效' },
  { value: 1, title: '自定义' },
]

/** How long a custom validity lasts when it is chosen. */
export const CUSTOM_VALIDITY_DAYS = 90

export const DATE_FORMAT = 'YYYY-MM-DD'

/** A timestamp as the local day "YYYY-MM-DD" (never through UTC, which is the day before in the morning of UTC+8). */
export function localDate(value: number | Date): string {
  return dayjs(value).format(DATE_FORMAT)
}

/** The times of a new plan: always valid, every day, all day. Fresh objects on every call. */
export function newPlanTimeSetting(): PlanTimeSetting {
  return { validType: 0, validDayOfWeek: [1, 2, 3, 4, 5, 6, 0], planTimeRangeInfos: [defaultTimeRange()] }
}

/** The dates a confirmed validity sets: today to today + 90 days, or none. */
export function validityDates(validType: ValidType, now: number = Date.now()): { beginDate: string; endDate: string } {
  if (validType !== 1) return { beginDate: '', endDate: '' }
  return { beginDate: localDate(now), endDate: localDate(dayjs(now).add(CUSTOM_VALIDITY_DAYS, 'day').valueOf()) }
}
