import { PlaceholderPage } from '../../core/widget/PlaceholderPage';

export function DiagnosticsReportPage() {
  return <PlaceholderPage title="诊断报表" />;
}
