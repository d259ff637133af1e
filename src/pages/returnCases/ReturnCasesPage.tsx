import { PlaceholderPage } from '../../core/widget/PlaceholderPage';

export function ReturnCasesPage() {
  return <PlaceholderPage title="退回病例" />;
}
