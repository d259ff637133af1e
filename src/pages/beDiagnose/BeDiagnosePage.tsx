import { PlaceholderPage } from '../../core/widget/PlaceholderPage';

export function BeDiagnosePage() {
  return <PlaceholderPage title="待诊断" />;
}
