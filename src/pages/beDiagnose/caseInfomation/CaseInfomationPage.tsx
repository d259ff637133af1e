import { PlaceholderPage } from '../../../core/widget/PlaceholderPage';

export function CaseInfomationPage() {
  return <PlaceholderPage title="待诊断" />;
}
