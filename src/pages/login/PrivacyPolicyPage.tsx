/*
 * Renders the shared placeholder page with a fixed title and no state.
 */
import { PlaceholderPage } from '../../core/widget/PlaceholderPage';

export function PrivacyPolicyPage() {
  return <PlaceholderPage title="隐私政策" />;
}
