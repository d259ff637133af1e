/*
 * Shows a placeholder titled 常用词 and loads no data.
 */
import { PlaceholderPage } from '../../core/widget/PlaceholderPage';

export function CommonWordsPage() {
  return <PlaceholderPage title="常用词" />;
}
