import type { CalendarDay } from '@/services/order-service';

/** Days are compared as yyyymmdd numbers: no time of day, no zone. */
export function dayKey(day: CalendarDay): number {
  return day.year * 10_000 + day.month * 100 + day.day;
}

export function addDays(day: CalendarDay, days: number): CalendarDay {
  const date = new Date(day.year, day.month - 1, day.day + days);
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

export function todayOf(now: Date): CalendarDay {
  return { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() };
}

export function inRange(day: CalendarDay, first: CalendarDay, last: CalendarDay): boolean {
  const key = dayKey(day);
  return key >= dayKey(first) && key <= dayKey(last);
}

/**
 * The weeks of a month as rows of seven cells, starting on `firstWeekday` (0 Sunday … 6
 * Saturday); cells outside the month are null.
 */
export function monthWeeks(
  year: number,
  month: number,
  firstWeekday: number,
): (CalendarDay | null)[][] {
  const lead = (new Date(year, month - 1, 1).getDay() - firstWeekday + 7) % 7;
  const length = new Date(year, month, 0).getDate();
  const cells: (CalendarDay | null)[] = Array.from({ length: lead }, () => null);
  for (let day = 1; day <= length; day += 1) cells.push({ year, month, day });
  while (cells.length % 7 !== 0) cells.push(null);
  const weeks: (CalendarDay | null)[][] = [];
  for (let start = 0; start < cells.length; start += 7) weeks.push(cells.slice(start, start + 7));
  return weeks;
}

/** The month after (+1) or before (−1) a month. */
export function shiftMonth(
  month: { year: number; month: number },
  by: 1 | -1,
): { year: number; month: number } {
  const index = month.year * 12 + (month.month - 1) + by;
  return { year: Math.floor(index / 12), month: (index % 12) + 1 };
}
