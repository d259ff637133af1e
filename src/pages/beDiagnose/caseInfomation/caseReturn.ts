import { readPath, type JsonRecord } from '../../../core/utils/record';

const orNull = (v: unknown): unknown => (v === undefined ? null : v);

/**
 * The case map of a transfer or an added-order return, in the order the server is sent it: the
 * case's id, its times (the empty text for a missing diagnosis time) and its state.
 */
export function returnedCase(info: JsonRecord): JsonRecord {
  return {
    iPatientReceiveId: orNull(info.iPatientReceiveId),
    dtReceiveTime: orNull(info.dtReceiveTime),
    dtDiagnosisTime: info.dtDiagnosisTime ?? '',
    ddPatientState: { iNumber: orNull(readPath(info, 'ddPatientState', 'iNumber')) },
  };
}

/**
 * How both return pages use the list frame: always the search form (no title, no list mode),
 * the field without focus at start, page 1 loaded at once.
 */
export const RETURN_PAGE_FRAME = { title: '', searchMode: true, loadAtStart: true, autoFocus: false } as const;
