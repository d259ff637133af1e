import { PlaceholderPage } from '../../../core/widget/PlaceholderPage';

export function DidDiagnosedDetailPage() {
  return <PlaceholderPage title="详情" />;
}
