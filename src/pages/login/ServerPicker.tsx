import { PlaceholderPage } from '../../core/widget/PlaceholderPage';

export function ServerPicker() {
  return <PlaceholderPage title="选择服务器" />;
}
