import type { JsonRecord } from '../../../core/utils/record';

/** A case record: plain JSON as received. */
export type CaseRecord = JsonRecord;

/** The arguments of the case routes. */
export interface CasePageArgs {
  /** The case record; an empty map when only the patient id is known. */
  info?: unknown;
  /** The tab shown first, from 0. */
  defaultIndex?: unknown;
  /** The patient id; present only when `info` is empty. */
  iPatientId?: unknown;
}

/** What every case tab is constructed with. */
export interface CaseTabProps {
  /** The tab's own copy of the case record; empty when only the patient id is known. */
  info: CaseRecord;
  iPatientId?: number;
}

export const isEmptyRecord = (r: CaseRecord | undefined): boolean => !r || Object.keys(r).length === 0;

/** The input of a tab being created: a new deep copy of `info`, or an empty map with the patient id. */
export function tabInput(args: CasePageArgs | undefined): CaseTabProps {
  const id = args?.iPatientId;
  if (id !== undefined && id !== null) return { info: {}, iPatientId: id as number };
  const info = args?.info;
  return { info: info && typeof info === 'object' && !Array.isArray(info) ? structuredClone(info as CaseRecord) : {} };
}

/** The index of the tab shown first; the first tab when `defaultIndex` names none. */
export function initialTab(args: CasePageArgs | undefined, count: number): number {
  const i = args?.defaultIndex;
  return typeof i === 'number' && Number.isInteger(i) && i >= 0 && i < count ? i : 0;
}
