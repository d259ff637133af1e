import { requestRowCase } from '../../api/cases';
import type { PageNav } from '../../../router/pageContext';

/**
 * A list row's tap (through the list's tap guard: return this promise): the row's case by
 * `requestRowCase`, then its case page `route` on its first tab, opened only while the list is
 * still on top.
 */
export async function openRowCase(nav: PageNav, row: unknown, iState: number, route: string): Promise<void> {
  const info = await requestRowCase(row, iState, { wanted: nav.isTop });
  if (info) void nav.push(route, { info, defaultIndex: 0 });
}
