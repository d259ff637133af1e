import type { CaseTabProps } from './caseTabArgs';
import { useCaseRecord } from './useCaseRecord';

/** The tab "留言": the messages of the case. */
export function MessageBoardPage({ info, iPatientId }: CaseTabProps) {
  useCaseRecord(info, iPatientId);
  return <div className="xtab-placeholder">留言</div>;
}
