import { textOf, type JsonRecord } from '../../../core/utils/record';
import type { FilterDef } from '../../../core/widget/listFrame/FilterHeader';
import type { FilterMap } from '../../../core/widget/listFrame/useListFrame';
import { returnedCase } from './caseReturn';

/** The order groups, in panel order: name and `iGroupType`. */
const ORDER_GROUPS: readonly (readonly [string, number])[] = [
  ['免疫组化', 19],
  ['分子病理', 20],
  ['特殊染色', 21],
];

export const ORDER_FILTERS: readonly FilterDef[] = [{ key: 'iGroupType', title: '医嘱类型', visibleRows: 3, options: ORDER_GROUPS }];

/** The filter map at start: immunohistochemistry, no search text. */
export const ORDER_START_FILTERS: FilterMap = { iGroupType: 19, strContext: '' };

/** Titles of the table's two data columns. */
export const ORDER_COLUMNS = ['医嘱类型', '医嘱项'] as const;

/** Query parameters of one page of orders, in the order the server is sent them. */
export function orderQuery(page: number, filters: Readonly<FilterMap>): Record<string, unknown> {
  return { iGroupType: filters.iGroupType, strContext: filters.strContext ?? '', iCurPage: page, iPageSize: 10 };
}

/** The group column of an entry: the group's name, otherwise the value as text. */
export function groupName(iGroupType: unknown): string {
  return ORDER_GROUPS.find(([, v]) => v === iGroupType)?.[0] ?? textOf(iGroupType);
}

/** The entry's dictionary id, when it has one. */
export function orderId(entry: JsonRecord): number | undefined {
  return Number.isInteger(entry.iDatadictionaryId) ? (entry.iDatadictionaryId as number) : undefined;
}

/**
 * The orders chosen on the page, in the order first ticked; they outlive reloads and group
 * changes. Unticking takes an order out. Views subscribe to changes.
 */
export class ChosenOrders {
  private ids: number[] = [];
  private listeners = new Set<() => void>();

  readonly subscribe = (l: () => void): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };

  has(id: number): boolean {
    return this.ids.includes(id);
  }

  /** The chosen ids, in tick order. */
  list(): readonly number[] {
    return this.ids;
  }

  /** Ticks or unticks one order. */
  set(id: number, on: boolean): void {
    this.setAll([id], on);
  }

  /** Ticks or unticks each order in turn (tick-all). */
  setAll(ids: readonly number[], on: boolean): void {
    const before = this.ids;
    if (on) {
      const next = [...before];
      for (const id of ids) if (!next.includes(id)) next.push(id);
      this.ids = next;
    } else {
      this.ids = before.filter((id) => !ids.includes(id));
    }
    if (this.ids.length !== before.length) this.listeners.forEach((l) => l());
  }

  /** Whether every one of these orders is chosen (false for none). */
  hasAll(ids: readonly number[]): boolean {
    return ids.length > 0 && ids.every((id) => this.has(id));
  }
}

/** The toast that stops "提交", or nothing. */
export function submitCheck(chosen: readonly number[]): string | undefined {
  return chosen.length === 0 ? '请选择医嘱' : undefined;
}

/** The return body: the case, the returning expert and the chosen orders in tick order. */
export function medicalOrderBody(info: JsonRecord, userId: number | undefined, chosen: readonly number[]): JsonRecord {
  return {
    patientReceive: { ...returnedCase(info), receiveUser: { iUserId: userId ?? null } },
    listDatadictionary: chosen.map((iDatadictionaryId) => ({ iDatadictionaryId })),
  };
}
