import { PlaceholderPage } from '../../core/widget/PlaceholderPage';

export function DidDiagnosedPage() {
  return <PlaceholderPage title="已诊断" />;
}
