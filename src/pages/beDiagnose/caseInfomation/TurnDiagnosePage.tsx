import { PlaceholderPage } from '../../../core/widget/PlaceholderPage';

export function TurnDiagnosePage() {
  return <PlaceholderPage title="转诊退回" />;
}
