import { PlaceholderPage } from '../../core/widget/PlaceholderPage';

export function MainHomePage() {
  return <PlaceholderPage title="医学影像传输及会诊系统（专家端）" />;
}
