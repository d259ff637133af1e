import type { CaseTabProps } from '../../beDiagnose/caseInfomation/caseTabArgs';
import { useCaseRecord } from '../../beDiagnose/caseInfomation/useCaseRecord';

/** The tab "诊断报告": the diagnosis report of a diagnosed case. */
export function DiagnosisReport({ info, iPatientId }: CaseTabProps) {
  useCaseRecord(info, iPatientId);
  return <div className="xtab-placeholder">诊断报告</div>;
}
