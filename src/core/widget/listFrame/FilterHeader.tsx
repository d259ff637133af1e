import { IonIcon } from '@ionic/react';
import { caretDown, checkmark } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { buildSortConditions, selectSortCondition, type SortCondition } from './sortCondition';

/** One drop-down filter of the header: its key in the filter map, its options, rows shown. */
export interface FilterDef {
  key: string;
  /** The header title until an option is chosen. */
  title: string;
  /**
   * The options; a page whose options arrive later (from the server) passes a new list, which
   * replaces the filter's options once they are loaded.
   */
  options: readonly (readonly [string, number])[];
  /** Option rows the panel shows at most; longer lists scroll inside it. */
  visibleRows: number;
  /** The header title once an option is chosen; the option's name unless given. */
  chosenTitle?: (name: string) => string;
}

/** The drop-down filter header as it is now: options, titles, the open panel. */
export interface FilterHeaderState {
  filters: readonly FilterDef[];
  conditions: readonly SortCondition[][];
  titles: readonly string[];
  openIndex: number | null;
  /** Fills the option lists (none chosen). */
  loadOptions(): void;
  /** Opens the panel of a filter, or closes it when it is the open one. */
  toggle(filterIndex: number): void;
  close(): void;
  /** Selects the option alone, writes its name into the header and closes the panel. */
  choose(filterIndex: number, optionIndex: number): void;
}

const OPTION_ROW_HEIGHT = 45;

/**
 * State of the drop-down filters given at first render (their keys, titles and number). Option
 * lists given later replace those loaded. `onChoose` receives the filter's key and the chosen
 * option's value.
 */
export function useFilterHeader(filters: readonly FilterDef[], onChoose: (key: string, value: number) => void): FilterHeaderState {
  const [start] = useState(filters);
  const [conditions, setConditions] = useState<SortCondition[][]>([]);
  const [titles, setTitles] = useState(() => start.map((f) => f.title));
  const [openIndex, setOpenIndex] = useState<number | null>(null);
  const latest = useRef(filters);
  // The option lists the conditions were built from; undefined until loaded.
  const built = useRef<FilterDef['options'][] | undefined>(undefined);

  const loadOptions = useCallback(() => {
    const options = start.map((f, i) => latest.current[i]?.options ?? f.options);
    built.current = options;
    setConditions(options.map((o) => buildSortConditions(o)));
  }, [start]);

  useEffect(() => {
    latest.current = filters;
    const was = built.current;
    if (!was) return;
    const changed = start.map((_, i) => filters[i]?.options ?? was[i]);
    if (changed.every((o, i) => o === was[i])) return;
    built.current = changed;
    setConditions((all) => changed.map((o, i) => (o === was[i] && all[i] ? all[i] : keepChoice(buildSortConditions(o), all[i]))));
  }, [filters, start]);

  const choose = (filterIndex: number, optionIndex: number) => {
    const f = start[filterIndex];
    const option = conditions[filterIndex]?.[optionIndex];
    if (!f || !option) return;
    setConditions((all) => all.map((l, i) => (i === filterIndex ? selectSortCondition(l, optionIndex) : l)));
    const title = f.chosenTitle ? f.chosenTitle(option.name) : option.name;
    setTitles((all) => all.map((t, i) => (i === filterIndex ? title : t)));
    setOpenIndex(null);
    onChoose(f.key, option.value);
  };

  return {
    filters: start,
    conditions,
    titles,
    openIndex,
    loadOptions,
    toggle: (i) => setOpenIndex((cur) => (cur === i ? null : i)),
    close: () => setOpenIndex(null),
    choose,
  };
}

/** New options with the choice of the old ones kept, by value. */
function keepChoice(next: SortCondition[], old: readonly SortCondition[] | undefined): SortCondition[] {
  const chosen = old?.find((c) => c.isSelected);
  return chosen ? next.map((c) => ({ ...c, isSelected: c.value === chosen.value })) : next;
}

/** The row of filter titles, each with its caret; nothing when the page has no filters. */
export function FilterHeader({ header }: { header: FilterHeaderState }) {
  if (header.filters.length === 0) return null;
  return (
    <div className="xlf-header" role="tablist">
      {header.titles.map((t, i) => (
        <button
          key={i}
          type="button"
          role="tab"
          aria-selected={header.openIndex === i}
          className={`xlf-header-item${header.openIndex === i ? ' xlf-header-open' : ''}`}
          onClick={() => header.toggle(i)}
        >
          <span className="xlf-header-title">{t}</span>
          <IonIcon icon={caretDown} className="xlf-header-caret" aria-hidden="true" />
        </button>
      ))}
    </div>
  );
}

/** The open filter's option panel over the list, with the mask that closes it. */
export function FilterPanel({ header }: { header: FilterHeaderState }) {
  const { openIndex } = header;
  const open = openIndex !== null ? header.filters[openIndex] : undefined;
  if (!open || openIndex === null) return null;
  return (
    <div className="xlf-overlay">
      <div className="xlf-mask" onClick={header.close} />
      <div
        className="xlf-panel"
        role="listbox"
        aria-label={header.titles[openIndex]}
        style={{ maxHeight: open.visibleRows * OPTION_ROW_HEIGHT }}
      >
        {_buildConditionListWidget(header.conditions[openIndex] ?? [], (i) => header.choose(openIndex, i))}
      </div>
    </div>
  );
}

/** The option panel of one filter. */
function _buildConditionListWidget(items: readonly SortCondition[], onChoose: (index: number) => void) {
  return items.map((_, i) => gestureDetector(items, i, onChoose));
}

/** One option row: the name centred; the chosen one in the primary colour with a check mark. */
function gestureDetector(items: readonly SortCondition[], index: number, onChoose: (index: number) => void) {
  const c = items[index];
  return (
    <button
      key={index}
      type="button"
      role="option"
      aria-selected={c.isSelected}
      className={`xlf-option${c.isSelected ? ' xlf-option-on' : ''}`}
      onClick={() => onChoose(index)}
    >
      <span>{c.name}</span>
      {c.isSelected && <IonIcon icon={checkmark} className="xlf-option-check" aria-hidden="true" />}
    </button>
  );
}
