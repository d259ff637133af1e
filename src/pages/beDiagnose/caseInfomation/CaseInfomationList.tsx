import { useMemo } from 'react';
import { listTileContent, listTileContent2, titleWidget } from '../../../core/widget/workWidgets';
import { caseTitleInfo, caseTitleInfo2 } from '../../../res/caseInfo';
import { caseInfoValues } from './caseInfoValues';
import type { CaseTabProps } from './caseTabArgs';
import { useCaseRecord } from './useCaseRecord';

/** The tab "病例信息": the patient and specimen data of the case, read only. */
export function CaseInfomationList({ info, iPatientId }: CaseTabProps) {
  const record = useCaseRecord(info, iPatientId);
  // Filled once: from the tab's record, or from the entry the look-up adopts.
  const values = useMemo(() => (record ? caseInfoValues(record) : undefined), [record]);
  return (
    <div className="xcase-info">
      {titleWidget({ title: '病人基本信息' })}
      {[...caseTitleInfo].map(([key, label]) => (
        <div key={key} data-row={key}>
          {listTileContent({ title: label, value: values?.caseInfo[key] })}
        </div>
      ))}
      {[...caseTitleInfo2].map(([key, label]) => (
        <div key={key} data-row={key}>
          {listTileContent2({ title: label, value: values?.caseInfo2[key] ?? '--' })}
        </div>
      ))}
    </div>
  );
}
