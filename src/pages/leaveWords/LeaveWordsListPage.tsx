import { PlaceholderPage } from '../../core/widget/PlaceholderPage';

export function LeaveWordsListPage() {
  return <PlaceholderPage title="留言列表" />;
}
