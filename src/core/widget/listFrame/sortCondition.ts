/** One option of a drop-down filter. */
export interface SortCondition {
  name: string;
  isSelected: boolean;
  value: number;
}

/** The options of one filter, in order, none selected. */
export function buildSortConditions(options: readonly (readonly [string, number])[]): SortCondition[] {
  return options.map(([name, value]) => ({ name, isSelected: false, value }));
}

/** The same options with exactly the one at `index` selected. */
export function selectSortCondition(list: readonly SortCondition[], index: number): SortCondition[] {
  return list.map((c, i) => ({ ...c, isSelected: i === index }));
}

/** Options named in order whose values are their positions minus one ("不限" first, -1). */
export function positionalOptions(names: readonly string[]): [string, number][] {
  return names.map((name, i) => [name, i - 1]);
}
