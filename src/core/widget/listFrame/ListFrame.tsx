import {
  IonButton,
  IonContent,
  IonIcon,
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  IonRefresher,
  IonRefresherContent,
  IonSpinner,
} from '@ionic/react';
import { caretDown, checkmark, closeCircle, search } from 'ionicons/icons';
import { Fragment, memo, useEffect, useRef, useState, type ReactNode } from 'react';
import { cssColor } from '../../../res/color';
import { XRouter } from '../../../router/router';
import { AppBar } from '../AppBar';
import { NoDataDefault } from '../workWidgets';
import { readPath, textOf, type JsonRecord } from '../../utils/record';
import { buildSortConditions, selectSortCondition, type SortCondition } from './sortCondition';
import type { ListFrameState } from './useListFrame';
import './listFrame.css';

/** One drop-down filter of the header: its key in the filter map, its options, rows shown. */
export interface FilterDef {
  key: string;
  /** The header title until an option is chosen. */
  title: string;
  options: readonly (readonly [string, number])[];
  /** Option rows the panel shows at most; longer lists scroll inside it. */
  visibleRows: number;
}

export interface ListFrameProps {
  /** Page title (list mode). */
  title: string;
  /** The page's own route, opened with true by the search button. */
  route: string;
  /** Search mode: a search field instead of the title; nothing is loaded at start. */
  searchMode: boolean;
  filters?: readonly FilterDef[];
  list: ListFrameState;
  /** The row card of one record. */
  renderRow: (record: JsonRecord, index: number) => ReactNode;
  /** The filter-map key the search text is written under. */
  searchKey?: string;
  searchHint?: string;
  /** Replaces the list-mode back arrow's default (closing this page). */
  onBack?: () => void;
}

const OPTION_ROW_HEIGHT = 45;

/**
 * The frame of a paged case list: app bar with title and search button, or the search field
 * in search mode; the drop-down filter header; the pull-to-refresh list with load-more and
 * the empty placeholder.
 */
export function ListFrame({ title, route, searchMode, filters = [], list, renderRow, searchKey = 'strPatientName', searchHint = '请输入病理号或病人姓名', onBack }: ListFrameProps) {
  const [start] = useState(() => ({ filters, searchMode }));
  const [conditions, setConditions] = useState<SortCondition[][]>([]);
  const [headerTitles, setHeaderTitles] = useState(() => filters.map((f) => f.title));
  const [openIndex, setOpenIndex] = useState<number | null>(null);
  const [text, setText] = useState('');
  const field = useRef<HTMLInputElement>(null);
  const spareFocus = useRef<HTMLDivElement>(null);
  const { reload } = list;

  // Option lists after a zero delay; list mode then loads page 1.
  useEffect(() => {
    const t = setTimeout(() => {
      setConditions(start.filters.map((f) => buildSortConditions(f.options)));
      if (!start.searchMode) reload();
    }, 0);
    return () => clearTimeout(t);
  }, [start, reload]);

  useEffect(() => {
    if (!start.searchMode) return;
    const t = setTimeout(() => field.current?.focus(), 0);
    return () => clearTimeout(t);
  }, [start]);

  const closeKeyboard = () => spareFocus.current?.focus();

  const submitSearch = (hideKeyboard: boolean) => {
    if (hideKeyboard) closeKeyboard();
    list.setFilter(searchKey, text);
    list.reload();
  };

  const choose = (filterIndex: number, optionIndex: number) => {
    const f = start.filters[filterIndex];
    const option = conditions[filterIndex]?.[optionIndex];
    if (!f || !option) return;
    setConditions((all) => all.map((l, i) => (i === filterIndex ? selectSortCondition(l, optionIndex) : l)));
    setHeaderTitles((all) => all.map((t, i) => (i === filterIndex ? option.name : t)));
    setOpenIndex(null);
    list.setFilter(f.key, option.value);
    list.reload();
  };

  const _getAppBar = () => {
    if (!searchMode) {
      return (
        <AppBar
          title={title}
          onBack={onBack}
          actions={
            <IonButton
              aria-label="搜索"
              className="xlf-search-open"
              onClick={() => {
                console.log('点击了搜索');
                void XRouter.push(route, true);
              }}
            >
              <IonIcon slot="icon-only" icon={search} />
            </IonButton>
          }
        />
      );
    }
    return (
      <AppBar
        title={
          <div className="xlf-search">
            <IonIcon icon={search} className="xlf-search-icon" />
            <input
              ref={field}
              className="xlf-search-field"
              type="text"
              enterKeyHint="search"
              placeholder={searchHint}
              aria-label={searchHint}
              value={text}
              onChange={(e) => setText(e.target.value)}
              onKeyDown={(e) => {
                if (e.key === 'Enter' && !e.nativeEvent.isComposing) {
                  e.preventDefault();
                  submitSearch(true);
                }
              }}
            />
            <button type="button" className="xlf-search-clear" aria-label="清除" onMouseDown={(e) => e.preventDefault()} onClick={() => setText('')}>
              <IonIcon icon={closeCircle} />
            </button>
          </div>
        }
        actions={
          // Keeps the focus (and the keyboard) in the field.
          <IonButton className="xlf-search-go" onMouseDown={(e) => e.preventDefault()} onClick={() => submitSearch(false)}>
            搜索
          </IonButton>
        }
      />
    );
  };

  const open = openIndex !== null ? start.filters[openIndex] : undefined;

  return (
    <>
      {_getAppBar()}
      <div ref={spareFocus} tabIndex={-1} className="xlf-spare" aria-hidden="true" />
      {start.filters.length > 0 && (
        <div className="xlf-header" role="tablist">
          {headerTitles.map((t, i) => (
            <button
              key={i}
              type="button"
              role="tab"
              aria-selected={openIndex === i}
              className={`xlf-header-item${openIndex === i ? ' xlf-header-open' : ''}`}
              onClick={() => setOpenIndex((cur) => (cur === i ? null : i))}
            >
              <span className="xlf-header-title">{t}</span>
              <IonIcon icon={caretDown} className="xlf-header-caret" />
            </button>
          ))}
        </div>
      )}
      <div className="xlf-body">
        <IonContent className="xlf-content">
          <IonRefresher
            slot="fixed"
            onIonRefresh={(e) => {
              list.reload();
              void e.detail.complete();
            }}
          >
            <IonRefresherContent />
          </IonRefresher>
          {list.reloading && (
            <div className="xlf-reloading">
              <IonSpinner name="crescent" />
            </div>
          )}
          {list.rows.length > 0 ? (
            <div className="xlf-rows">
              {chunkStarts(list.rows.length).map((start) => (
                <RowChunk key={start} rows={list.rows} start={start} render={renderRow} />
              ))}
            </div>
          ) : (
            !list.reloading && NoDataDefault()
          )}
          {list.canLoadMore && (
            <IonInfiniteScroll
              key={list.reloadKey}
              threshold="120px"
              onIonInfinite={(e) => {
                const target = e.target;
                void list.loadMore().finally(() => void target.complete());
              }}
            >
              <IonInfiniteScrollContent loadingSpinner="crescent" />
            </IonInfiniteScroll>
          )}
        </IonContent>
        {open && openIndex !== null && (
          <div className="xlf-overlay">
            <div className="xlf-mask" onClick={() => setOpenIndex(null)} />
            <div className="xlf-panel" role="listbox" aria-label={headerTitles[openIndex]} style={{ maxHeight: open.visibleRows * OPTION_ROW_HEIGHT }}>
              {_buildConditionListWidget(conditions[openIndex] ?? [], (i) => choose(openIndex, i))}
            </div>
          </div>
        )}
      </div>
    </>
  );
}

/** Rows are laid out in groups of this many; a group off screen costs no layout or paint. */
const CHUNK = 10;
const chunkStarts = (n: number) => Array.from({ length: Math.ceil(n / CHUNK) }, (_, i) => i * CHUNK);

interface ChunkProps {
  rows: readonly JsonRecord[];
  start: number;
  render: ListFrameProps['renderRow'];
}

/** One group of rows; it renders again only when one of its records changes. */
const RowChunk = memo(
  function RowChunk({ rows, start, render }: ChunkProps) {
    const end = Math.min(rows.length, start + CHUNK);
    const items: ReactNode[] = [];
    for (let i = start; i < end; i++) items.push(<Fragment key={i}>{render(rows[i], i)}</Fragment>);
    return <div className="xlf-chunk">{items}</div>;
  },
  (a, b) => {
    if (a.start !== b.start) return false;
    const end = Math.min(Math.max(a.rows.length, b.rows.length), a.start + CHUNK);
    for (let i = a.start; i < end; i++) if (a.rows[i] !== b.rows[i]) return false;
    return true;
  },
);

/** The option panel of one filter. */
function _buildConditionListWidget(items: readonly SortCondition[], onChoose: (index: number) => void) {
  return items.map((_, i) => gestureDetector(items, i, onChoose));
}

/** One option row: the name centred; the chosen one in the primary colour with a check mark. */
function gestureDetector(items: readonly SortCondition[], index: number, onChoose: (index: number) => void) {
  const c = items[index];
  return (
    <button key={index} type="button" role="option" aria-selected={c.isSelected} className={`xlf-option${c.isSelected ? ' xlf-option-on' : ''}`} onClick={() => onChoose(index)}>
      <span>{c.name}</span>
      {c.isSelected && <IonIcon icon={checkmark} className="xlf-option-check" />}
    </button>
  );
}

const URGENT = cssColor(0xffa40000);
const NORMAL = cssColor(0xfa448aca);

/** The top line of a row card: name, three blanks and pathology number; the urgency badge. */
export function _CellTop(record: JsonRecord) {
  const urgent = readPath(record, 'patient', 'ddCaseType', 'iNumber') === 1;
  return (
    <div className="xlf-cell-top">
      <div className="xlf-cell-name">
        <span className="xlf-cell-patient">{textOf(readPath(record, 'patient', 'strPatientName'))}</span>
        <span className="xlf-cell-num">{`   ${textOf(readPath(record, 'patient', 'strDiagnosistNum'))}`}</span>
      </div>
      <span className="xlf-badge" style={{ background: urgent ? URGENT : NORMAL }}>
        {urgent ? '加急' : '普通'}
      </span>
    </div>
  );
}

/** One label/value line of a row card. */
export function _rowContainer(label: string, value: string, key?: string | number) {
  return (
    <div className="xlf-line" key={key ?? label}>
      <span className="xlf-line-label">{label}</span>
      <span className="xlf-line-value">{value}</span>
    </div>
  );
}

/** A row card: the top line, a divider, then the page's lines. */
export function ListCard({ top, lines, onTap, children }: { top: ReactNode; lines: readonly (readonly [string, string])[]; onTap?: () => void; children?: ReactNode }) {
  return (
    <div className="xlf-card" role="button" tabIndex={0} onClick={onTap} onKeyDown={(e) => e.key === 'Enter' && onTap?.()}>
      {top}
      <div className="xlf-card-divider" />
      {lines.map(([label, value], i) => _rowContainer(label, value, i))}
      {children}
    </div>
  );
}
