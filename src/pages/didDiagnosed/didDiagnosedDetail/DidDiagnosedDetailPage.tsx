/*
 * Gives CaseTabs a fixed set of three views for a diagnosed case, with the report first.
 */
import { CaseTabs, type CaseTab } from '../../beDiagnose/caseInfomation/CaseTabs';
import { MessageBoardPage } from '../../beDiagnose/caseInfomation/MessageBoardPage';
import { SectionInfoList } from '../../beDiagnose/caseInfomation/SectionInfoList';
import { DiagnosisReport } from './DiagnosisReport';

/**
 * Kept outside the component so that the array and its view components keep their identity between
 * renders.
 */
const tabs: readonly CaseTab[] = [
  { label: '诊断报告', view: DiagnosisReport },
  { label: '切片&附件', view: SectionInfoList },
  { label: '留言', view: MessageBoardPage },
];

/** A diagnosed case: its report, slides and attachments, and messages. */
export function DidDiagnosedDetailPage() {
  return <CaseTabs title="详情" tabs={tabs} />;
}
