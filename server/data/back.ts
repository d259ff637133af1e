/** Returned cases as the server lists them ("/Velmora/back/"). */
import { dd } from './base';
import { receiveRecord } from './patient';
import type { DemoData, Dd, Json, Receive } from './types';

/** The kinds of return by `backType`, as the server names them. */
const BACK_TYPES: Record<number, string> = { 1: '常规退回', 2: '转诊退回', 3: '加做医嘱退回' };

function backTypeOf(r: Receive): Dd {
  const n = r.backType ?? 1;
  return dd(n, BACK_TYPES[n] ?? '退回');
}

/** One entry of the returned-case list: the case, its kind of return, when and why. */
export function returnedRecord(data: DemoData, r: Receive, apiRoot: string): Json {
  return {
    patientReceive: receiveRecord(data, r, apiRoot),
    ddLogType: backTypeOf(r),
    dtBackTime: r.dtBackTime ?? null,
    strCause: r.strBackCause ?? '',
  };
}
