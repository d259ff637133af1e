/*
 * Renders the shared placeholder page with a fixed title and no state.
 */
import { PlaceholderPage } from '../../core/widget/PlaceholderPage';

export function AboutUsPage() {
  return <PlaceholderPage title="关于我们" />;
}
