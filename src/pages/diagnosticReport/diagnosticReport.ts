/** What a report tab asks and shows: its query, the two requests, unit rows, pie slices, table. */
import { listOf, textOf } from '../../core/utils/record';
import { dateText, daysBefore, type ReportQuery } from '../../core/widget/reportQuery';

/** The tabs of the report page, in order, with the days before today that each period starts. */
export const REPORT_TABS = [
  { text: '今天', days: 0 },
  { text: '昨天', days: 1 },
  { text: '近七天', days: 7 },
  { text: '近30天', days: 30 },
] as const;
export const INITIAL_TAB = 2;

/** The end of a period's last day, as the tab sends it. */
const END_OF_DAY = ' 23:59:00';

export interface TabQuery {
  dTimeStartTime: string;
  dTimeEndTime: string;
  strHospitalName: string;
  iPatientState: number;
  iTimeType: number;
}

export function initialTabQuery(days: number, now = new Date()): TabQuery {
  return {
    dTimeStartTime: dateText(daysBefore(now, days)),
    dTimeEndTime: dateText(now) + END_OF_DAY,
    strHospitalName: '',
    iPatientState: -1,
    iTimeType: 1,
  };
}

/** The tab query after a "查询" of the form; the chosen state stays. */
export function applyReportQuery(tq: TabQuery, q: ReportQuery): TabQuery {
  return {
    ...tq,
    dTimeStartTime: q.dTimeStartTime,
    dTimeEndTime: q.dTimeEndTime + END_OF_DAY,
    strHospitalName: q.strHospitalName,
    iTimeType: q.iTimeType,
  };
}

/** The table counts every state; the pie follows the chosen one. */
export type StatisticsKind = 'table' | 'pie';

/** Query parameters of `statisticsByUser`, in the order they are sent. */
export function statisticsParams(tq: TabQuery, iUserId: unknown, kind: StatisticsKind): Record<string, unknown> {
  return {
    iUserId,
    dTimeStartTime: tq.dTimeStartTime,
    dTimeEndTime: tq.dTimeEndTime,
    strHospitalName: tq.strHospitalName,
    iPatientState: kind === 'table' ? -1 : tq.iPatientState,
    iTimeType: tq.iTimeType,
  };
}

const LOCAL_TIME = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2}))?)?$/;

/** A date text, or a date and time, as a local time in milliseconds (a date alone is its midnight). */
function localTime(text: string): number | undefined {
  const m = LOCAL_TIME.exec(text.trim());
  if (!m) return undefined;
  const [y, mo, d, h = 0, mi = 0, s = 0] = m.slice(1).map((x) => (x === undefined ? undefined : Number(x))) as number[];
  return new Date(y, mo - 1, d, h, mi, s).getTime();
}

/** True when the period starts after it ends (nothing is then sent). */
export function startAfterEnd(tq: TabQuery): boolean {
  const start = localTime(tq.dTimeStartTime);
  const end = localTime(tq.dTimeEndTime);
  return start !== undefined && end !== undefined && start > end;
}

/** One submitting unit's counts, as a tab holds them. */
export interface UnitRow {
  name: unknown;
  allDiagnosis: unknown;
  beDiagnosis: unknown;
  didDiagnosis: unknown;
  backDiagnosis: unknown;
}

/** The unit rows of an answer's `objData`, in order; anything that is no record is left out. */
export function unitRows(objData: unknown): UnitRow[] {
  return listOf(objData).map((r) => ({
    name: r.strCreateUserHospitalName,
    allDiagnosis: r.iSumNum,
    beDiagnosis: r.iToDiagnoseNum,
    didDiagnosis: r.iDiagnosedNum,
    backDiagnosis: r.iSendBackNum,
  }));
}

type CountKey = Exclude<keyof UnitRow, 'name'>;

/** The radio choices above the pie, with the count each takes from a unit row. */
export const PIE_CHOICES: readonly { label: string; state: number; key: CountKey }[] = [
  { label: '全部', state: -1, key: 'allDiagnosis' },
  { label: '待诊断', state: 1, key: 'beDiagnosis' },
  { label: '已诊断', state: 2, key: 'didDiagnosis' },
  { label: '已退回', state: 3, key: 'backDiagnosis' },
];

/** One slice of the pie. */
export interface PieSales {
  index: number;
  value: number;
  name: string;
}

/** A unit name as a slice shows it: broken into two lines after its 6th character when longer. */
export function sliceName(name: unknown): string {
  const chars = Array.from(textOf(name));
  return chars.length > 6 ? `${chars.slice(0, 6).join('')}\n${chars.slice(6).join('')}` : chars.join('');
}

const count = (v: unknown): number => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? n : 0;
};

/** The slices of the pie rows for the chosen state. */
export function pieSlices(rows: readonly UnitRow[], state: number): PieSales[] {
  const key = (PIE_CHOICES.find((c) => c.state === state) ?? PIE_CHOICES[0]).key;
  return rows.map((r, index) => ({ index, value: count(r[key]), name: sliceName(r.name) }));
}

/** A slice's label: its name, ": " and its count. */
export const sliceLabel = (s: PieSales): string => `${s.name}: ${s.value}`;

/** The table's columns, in order, with the unit-row key of their cells. */
export const TABLE_COLUMNS: readonly { title: string; key: keyof UnitRow }[] = [
  { title: '送检单位', key: 'name' },
  { title: '待诊断', key: 'beDiagnosis' },
  { title: '已诊断', key: 'didDiagnosis' },
  { title: '病例总数', key: 'allDiagnosis' },
  { title: '退回病例', key: 'backDiagnosis' },
];

/** The text of a table cell; an absent value shows "--". */
export const cellText = (v: unknown): string => textOf(v, '--');
