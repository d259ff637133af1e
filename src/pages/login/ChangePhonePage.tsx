/*
 * Renders the shared placeholder page with a fixed title and no logic.
 */
import { PlaceholderPage } from '../../core/widget/PlaceholderPage';

export function ChangePhonePage() {
  return <PlaceholderPage title="找回密码" />;
}
