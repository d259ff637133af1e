/*
 * Pins down the report form's date and query helpers with fixed inputs, passing the current time
 * in so that no result depends on the day of the run.
 */
import { describe, expect, it } from 'vitest';
import { buildReportQuery, initialDates, pickedDateText } from './reportQuery';

describe('initialDates', () => {
  // Day numbers below 1 roll into earlier months: 3 March less 7 is day -4, and with day 0 being
  // 29 February 2024 that is the 25th.
  it.each<[string, number, string, string]>([
    ['2024-03-03T10:00:00', 7, '2024-02-25', '2024-03-03'],
    ['2024-03-03T10:00:00', 0, '2024-03-03', '2024-03-03'],
    ['2024-01-15T00:00:01', 30, '2023-12-16', '2024-01-15'],
    ['2024-01-01T23:59:59', 1, '2023-12-31', '2024-01-01'],
    ['2024-03-01T08:00:00', 1, '2024-02-29', '2024-03-01'],
    ['2023-03-01T08:00:00', 1, '2023-02-28', '2023-03-01'],
    ['2024-03-30T08:00:00', 30, '2024-02-29', '2024-03-30'],
    ['2025-01-03T08:00:00', 7, '2024-12-27', '2025-01-03'],
  ])('on %s, %d days back', (now, days, start, end) => {
    // A date-time without an offset is read as local time, matching the local getters in
    // `dateText`.
    expect(initialDates(days, new Date(now))).toEqual({ start, end });
  });
});

describe('buildReportQuery', () => {
  it('gives the four keys; the unit as typed; the time type as its number', () => {
    expect(buildReportQuery('2024-02-25', '2024-03-03', '', '送检时间')).toEqual({
      dTimeStartTime: '2024-02-25',
      dTimeEndTime: '2024-03-03',
      strHospitalName: '',
      iTimeType: 1,
    });
    // A start after the end and spaces around the unit pass through unchanged.
    expect(buildReportQuery('2024-03-04', '2024-03-03', ' 人民 ', '诊断时间')).toEqual({
      dTimeStartTime: '2024-03-04',
      dTimeEndTime: '2024-03-03',
      strHospitalName: ' 人民 ',
      iTimeType: 2,
    });
  });
});

describe('pickedDateText', () => {
  it.each([
    ['2024-03-05', '2024-03-05'],
    ['2024-03-05T13:20:00', '2024-03-05'],
    ['', undefined],
    [undefined, undefined],
    [['2024-03-05'], undefined],
  ])('%j', (v, expected) => expect(pickedDateText(v)).toBe(expected));
});
