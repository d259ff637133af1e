/*
 * Renders the shared placeholder page with a fixed title and no logic.
 */
import { PlaceholderPage } from '../../core/widget/PlaceholderPage';

export function TrueChangePsdPage() {
  return <PlaceholderPage title="修改密码" />;
}
