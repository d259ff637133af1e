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
import { closeCircle, search } from 'ionicons/icons';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { usePageNav, useTapGuard } from '../../../router/pageContext';
import { AppBar } from '../AppBar';
import { LoadFailedDefault, NoDataDefault } from '../workWidgets';
import type { JsonRecord } from '../../utils/record';
import { FilterHeader, FilterPanel, useFilterHeader, type FilterDef } from './FilterHeader';
import { ListRows } from './ListRows';
import type { ListFrameState } from './useListFrame';
import { Logger } from '../../../platform/logger';
import './listFrame.css';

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
  /** Loads page 1 at start (default: in list mode only). */
  loadAtStart?: boolean;
  /** The search field takes the focus when the page opens (default: in search mode). */
  autoFocus?: boolean;
  /** The keyboard's action key with an empty field only closes the keyboard (default false). */
  enterSkipsEmpty?: boolean;
  /** A heading above the rows: rows and heading then sit in one card (a table); hidden with no rows. */
  rowsHead?: ReactNode;
  /** A bar under the list (bottom buttons); an open filter panel's mask covers it too. */
  footer?: ReactNode;
  /**
   * Replaces the search button's default (printing "点击了搜索" and opening `route` with true);
   * return the promise of the page it opens (the button's tap guard holds until it settles).
   */
  onSearchOpen?: () => unknown;
  /** The search button of list mode (default shown). */
  searchButton?: boolean;
}

/** Height of a row card of `ListCard` with six lines. */
const CARD_HEIGHT = 219;
/** Height of a one-line table row. */
const TABLE_ROW_HEIGHT = 45;

/**
 * The frame of a paged case list: app bar with title and search button, or the search field
 * in search mode; the drop-down filter header; the pull-to-refresh list with load-more, the
 * empty placeholder, and its own placeholder when page 1 was refused or failed.
 */
export function ListFrame({
  title,
  route,
  searchMode,
  filters = [],
  list,
  renderRow,
  searchKey = 'strPatientName',
  searchHint = '请输入病理号或病人姓名',
  onBack,
  loadAtStart,
  autoFocus,
  enterSkipsEmpty = false,
  rowsHead,
  footer,
  onSearchOpen,
  searchButton = true,
}: ListFrameProps) {
  const [start] = useState(() => ({ searchMode, load: loadAtStart ?? !searchMode, focus: autoFocus ?? searchMode }));
  const [text, setText] = useState('');
  const field = useRef<HTMLInputElement>(null);
  const spareFocus = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLIonContentElement>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const moreTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const { reload } = list;
  const header = useFilterHeader(filters, (key, value) => {
    list.setFilter(key, value);
    list.reload();
  });
  const { loadOptions } = header;
  const nav = usePageNav();
  const tap = useTapGuard();

  // Option lists after a zero delay; list mode then loads page 1.
  useEffect(() => {
    const t = setTimeout(() => {
      loadOptions();
      if (start.load) reload();
    }, 0);
    return () => clearTimeout(t);
  }, [start, loadOptions, reload]);

  useEffect(() => {
    if (!start.focus) return;
    const t = setTimeout(() => field.current?.focus(), 0);
    return () => clearTimeout(t);
  }, [start]);

  useEffect(() => {
    let alive = true;
    void content.current?.getScrollElement().then((el) => alive && setScroller(el));
    return () => {
      alive = false;
      clearTimeout(moreTimer.current);
    };
  }, []);

  const closeKeyboard = () => spareFocus.current?.focus();

  const submitSearch = (hideKeyboard: boolean) => {
    if (hideKeyboard) closeKeyboard();
    list.setFilter(searchKey, text);
    list.reload();
  };

  const _getAppBar = () => {
    if (!searchMode) {
      return (
        <AppBar
          title={title}
          onBack={onBack}
          actions={
            searchButton && (
              <IonButton
                aria-label="搜索"
                className="xlf-search-open"
                onClick={() =>
                  tap(() => {
                    if (onSearchOpen) return onSearchOpen();
                    Logger.i('点击了搜索');
                    return nav.push(route, true);
                  })
                }
              >
                <IonIcon slot="icon-only" icon={search} aria-hidden="true" />
              </IonButton>
            )
          }
        />
      );
    }
    return (
      <AppBar
        title={
          <div className="xlf-search">
            <IonIcon icon={search} className="xlf-search-icon" aria-hidden="true" />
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
                  if (enterSkipsEmpty && text === '') closeKeyboard();
                  else submitSearch(true);
                }
              }}
            />
            <button
              type="button"
              className="xlf-search-clear"
              aria-label="清除"
              onMouseDown={(e) => e.preventDefault()}
              onClick={() => setText('')}
            >
              <IonIcon icon={closeCircle} aria-hidden="true" />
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

  // Until a row is drawn it is taken to be a six-line card, or one line of a table.
  const rowList = (
    <ListRows rows={list.rows} render={renderRow} scroller={scroller} estimate={rowsHead === undefined ? CARD_HEIGHT : TABLE_ROW_HEIGHT} />
  );

  return (
    <>
      {_getAppBar()}
      <div ref={spareFocus} tabIndex={-1} className="xlf-spare" aria-hidden="true" />
      <FilterHeader header={header} />
      <div className="xlf-body">
        <IonContent ref={content} className="xlf-content">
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
            rowsHead === undefined ? (
              rowList
            ) : (
              <div className="xlf-table">
                {rowsHead}
                {rowList}
              </div>
            )
          ) : list.reloading ? null : list.loadFailed ? (
            LoadFailedDefault()
          ) : (
            NoDataDefault()
          )}
          {list.canLoadMore && (
            <IonInfiniteScroll
              key={list.reloadKey}
              threshold="120px"
              onIonInfinite={(e) => {
                const target = e.target;
                // Asked in a task of its own, not in the scroll event that reached the end.
                moreTimer.current = setTimeout(() => void list.loadMore().finally(() => void target.complete()), 0);
              }}
            >
              <IonInfiniteScrollContent loadingSpinner="crescent" />
            </IonInfiniteScroll>
          )}
        </IonContent>
        {footer}
        <FilterPanel header={header} />
      </div>
    </>
  );
}
