import type { DemoData, Receive } from '../data';
import { fail, ok, q, qi, type Registry } from '../registry';

const BOUND = /^(\d{4})-(\d{2})-(\d{2})(?: (\d{2}):(\d{2})(?::(\d{2}))?)?$/;

/** A query bound as the stored ISO text it compares with ("2024-03-03" is its midnight); undefined when malformed. */
function boundText(text: string): string | undefined {
  const m = BOUND.exec(text);
  if (!m) return undefined;
  const [, y, mo, d, h = '00', mi = '00', s = '00'] = m;
  const date = new Date(Number(y), Number(mo) - 1, Number(d));
  if (date.getMonth() !== Number(mo) - 1 || date.getDate() !== Number(d) || Number(h) > 23 || Number(mi) > 59 || Number(s) > 59)
    return undefined;
  return `${y}-${mo}-${d}T${h}:${mi}:${s}`;
}

interface StatisticsQuery {
  /** The expert the cases were sent to. */
  receiveUserId: number;
  /** Inclusive bounds as ISO texts; absent = open. */
  start?: string;
  end?: string;
  /** Part of the submitting unit's name; empty = any. */
  hospitalName: string;
  /** -1 any state, else 1, 2 or 3. */
  state: number;
  /** 1 submission time (when the case was sent), 2 diagnosis time. */
  timeType: 1 | 2;
}

export interface StatisticsRecord {
  strCreateUserHospitalName: string;
  iSumNum: number;
  iToDiagnoseNum: number;
  iDiagnosedNum: number;
  iSendBackNum: number;
}

/**
 * The expert's cases counted per submitting unit (the hospital of the patient's creating user),
 * in hospital order; units without a case in the query are left out, and so are cases whose
 * creator belongs to no hospital.
 */
function statisticsByUser(data: DemoData, query: StatisticsQuery): StatisticsRecord[] {
  const timeOf = (r: Receive) => (query.timeType === 1 ? r.dtReceiveTime : r.dtDiagnosisTime);
  const hospitalOf = (r: Receive) => {
    const p = data.patients.find((x) => x.iPatientId === r.iPatientId);
    return data.users.find((u) => u.iUserId === p?.createUserId)?.hospital;
  };
  const counts = new Map<number, StatisticsRecord>();
  for (const r of data.receives) {
    if (r.receiveUserId !== query.receiveUserId) continue;
    if (query.state !== -1 && r.state !== query.state) continue;
    const t = timeOf(r);
    if (!t || (query.start && t < query.start) || (query.end && t > query.end)) continue;
    const h = hospitalOf(r);
    if (!h || (query.hospitalName && !h.strHospitalName.includes(query.hospitalName))) continue;
    let rec = counts.get(h.iHospitalId);
    if (!rec)
      counts.set(
        h.iHospitalId,
        (rec = { strCreateUserHospitalName: h.strHospitalName, iSumNum: 0, iToDiagnoseNum: 0, iDiagnosedNum: 0, iSendBackNum: 0 }),
      );
    rec.iSumNum++;
    if (r.state === 1) rec.iToDiagnoseNum++;
    else if (r.state === 2) rec.iDiagnosedNum++;
    else if (r.state === 3) rec.iSendBackNum++;
  }
  return data.hospitals.flatMap((h) => counts.get(h.iHospitalId) ?? []);
}

/** Report statistics ("/Velmora/patient/statisticsByUser"). */
export function registerStatistics(r: Registry): void {
  r.consult('GET', '/Velmora/patient/statisticsByUser', (c) => {
    const userId = qi(c.query, 'iUserId');
    if (Number.isNaN(userId)) return fail('缺少参数 iUserId');
    if (userId !== c.user!.iUserId) return fail('无权查看其他用户的统计');
    const bound = (key: string): string | undefined | null => {
      const text = q(c.query, key) ?? '';
      return text === '' ? undefined : (boundText(text) ?? null);
    };
    const start = bound('dTimeStartTime');
    const end = bound('dTimeEndTime');
    if (start === null || end === null) return fail('时间格式错误');
    const stateText = q(c.query, 'iPatientState');
    const state = stateText === undefined || stateText === '' ? -1 : Number(stateText);
    if (![-1, 1, 2, 3].includes(state)) return fail('参数错误：iPatientState');
    const typeText = q(c.query, 'iTimeType');
    const timeType = typeText === undefined || typeText === '' ? 1 : Number(typeText);
    if (timeType !== 1 && timeType !== 2) return fail('参数错误：iTimeType');
    const hospitalName = q(c.query, 'strHospitalName') ?? '';
    return ok(statisticsByUser(c.data, { receiveUserId: userId, start, end, hospitalName, state, timeType }));
  });
}
