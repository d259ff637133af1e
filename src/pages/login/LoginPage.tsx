import { PlaceholderPage } from '../../core/widget/PlaceholderPage';

export function LoginPage() {
  return <PlaceholderPage title="登录" />;
}
