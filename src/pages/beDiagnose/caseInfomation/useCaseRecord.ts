import { useEffect, useState } from 'react';
import { isEmptyRecord, type CaseRecord } from './caseTabArgs';
import { requestPatientInfo } from '../../../core/api/cases';

/**
 * The record a case tab works on: its own `info` when that is not empty, otherwise the entry
 * that the look-up by patient id adopts (nothing until then, and nothing when none matches).
 */
export function useCaseRecord(info: CaseRecord, iPatientId: number | undefined): CaseRecord | undefined {
  const [record, setRecord] = useState<CaseRecord | undefined>(() => (isEmptyRecord(info) ? undefined : info));
  const lookUp = record === undefined && iPatientId !== undefined && iPatientId !== null;
  useEffect(() => {
    if (!lookUp) return;
    let live = true;
    void requestPatientInfo(iPatientId).then((r) => {
      if (live && r) setRecord(r);
    });
    return () => {
      live = false;
    };
    // Runs once, when the tab is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return record;
}
