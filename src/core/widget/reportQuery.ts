/** The report query that the report query form hands to a report tab, and its dates. */

export interface ReportQuery {
  dTimeStartTime: string;
  dTimeEndTime: string;
  strHospitalName: string;
  /** 1 submission time, 2 diagnosis time. */
  iTimeType: number;
}

/** The time-type options, in menu order; the first gives `iTimeType` 1, any other 2. */
export const TIME_TYPES = ['送检时间', '诊断时间'] as const;

/** The dates the date picker offers, inclusive. */
export const PICKER_MIN = '2018-03-05';
export const PICKER_MAX = '2099-06-07';

const pad = (n: number, w = 2) => String(n).padStart(w, '0');

/** A local date as four-digit year, two-digit month and two-digit day joined by "-". */
export function dateText(d: Date): string {
  return `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** The local calendar date `days` days before `today`, counted back across month and year ends. */
export function daysBefore(today: Date, days: number): Date {
  return new Date(today.getFullYear(), today.getMonth(), today.getDate() - days);
}

/** The form's first dates: `days` days before today, and today. */
export function initialDates(days: number, now = new Date()): { start: string; end: string } {
  return { start: dateText(daysBefore(now, days)), end: dateText(now) };
}

/** The date text of a value the date picker confirmed ("2024-03-05" or with a time), or undefined. */
export function pickedDateText(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(value);
  return m ? `${m[1]}-${m[2]}-${m[3]}` : undefined;
}

/** The query of one "查询": the dates as shown, the unit as typed, the time type as its number. */
export function buildReportQuery(start: string, end: string, unit: string, timeType: string): ReportQuery {
  return { dTimeStartTime: start, dTimeEndTime: end, strHospitalName: unit, iTimeType: timeType === TIME_TYPES[0] ? 1 : 2 };
}
