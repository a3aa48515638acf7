/**
 * The public-holiday table's one lookup for the payment calendars: an adjusted workday's name
 * ("春节补班"), a holiday's name ("春节"), else "周末" or "工作日".
 */
import chineseDays from 'chinese-days'
import { memoiseHolidayLookup, type HolidayLookup } from './paymentCalendar'

/** The table's day detail: a holiday or an adjusted workday carries "English,中文,days" as its name. */
export function holidayName(detail: { work: boolean; name: string }, weekday: number): string {
  const chinese = detail.name.split(',')[1]
  if (chinese) return detail.work ? `${chinese}补班` : chinese
  return weekday === 0 || weekday === 6 ? '周末' : '工作日'
}

export const chinaHolidayLookup: HolidayLookup = memoiseHolidayLookup((date) => {
  const [y, m, d] = date.split('-').map(Number)
  return holidayName(chineseDays.getDayDetail(date), new Date(y, m - 1, d).getDay())
})
