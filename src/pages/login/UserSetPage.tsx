/*
 * Renders the shared placeholder page with a fixed title and no state.
 */
import { PlaceholderPage } from '../../core/widget/PlaceholderPage';

export function UserSetPage() {
  return <PlaceholderPage title="个人设置" />;
}
