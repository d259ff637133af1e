import { CaseInfomationList } from './CaseInfomationList';
import { CaseTabs, type CaseTab } from './CaseTabs';
import { FillDiagnosisPage } from './FillDiagnosisPage';
import { MessageBoardPage } from './MessageBoardPage';
import { SectionInfoList } from './SectionInfoList';

const tabs: readonly CaseTab[] = [
  { label: '病例信息', view: CaseInfomationList },
  { label: '切片&附件', view: SectionInfoList },
  { label: '填写诊断', view: FillDiagnosisPage },
  { label: '留言', view: MessageBoardPage },
];

/** A case to diagnose: its information, slides and attachments, diagnosis entry and messages. */
export function CaseInfomationPage() {
  return <CaseTabs title="待诊断" tabs={tabs} />;
}
