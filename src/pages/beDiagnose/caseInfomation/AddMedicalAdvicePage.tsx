import { PlaceholderPage } from '../../../core/widget/PlaceholderPage';

export function AddMedicalAdvicePage() {
  return <PlaceholderPage title="加做医嘱退回" />;
}
