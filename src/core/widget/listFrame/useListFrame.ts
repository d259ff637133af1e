import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import type { Envelope } from '../../http/http';
import { accepted, logFailure } from '../../http/answer';
import { ListPager, type PageRequest } from './paging';
import { listPageOf, type JsonRecord } from '../../utils/record';

/** The filter values sent with every page request. */
export type FilterMap = Record<string, string | number | boolean>;

export interface ListFrameOptions {
  /** Sends the request for one page with the filter map (`_requestListData`). */
  request: (page: number, filters: Readonly<FilterMap>) => Promise<Envelope>;
  /** The filter map at start. */
  initialFilters: FilterMap;
  pageSize?: number;
  /**
   * Which records of an answer become rows (all by default). The end of the list is still
   * decided by the records the answer brought.
   */
  keep?: (record: JsonRecord) => boolean;
  /** Applied to every record as it arrives (e.g. to add a client-side key). */
  prepare?: (record: JsonRecord) => JsonRecord;
}

export interface ListFrameState {
  rows: readonly JsonRecord[];
  /** Page 1 of a reload is under way. */
  reloading: boolean;
  /** Page 1 of the last reload was refused or failed (no rows, and not because the list is empty). */
  loadFailed: boolean;
  /** A pull-up may ask for another page. */
  canLoadMore: boolean;
  /** Changes with every reload (key of the load-more element). */
  reloadKey: number;
  /** The filter map as it is now. */
  getFilters(): Readonly<FilterMap>;
  /** The filter map as of this render. */
  filters: Readonly<FilterMap>;
  setFilter(key: string, value: string | number | boolean): void;
  /** Starts over from page 1 with the filter map. */
  reload(): void;
  /** Asks for the next page; completes when its answer is shown (or nothing was asked). */
  loadMore(): Promise<void>;
  /** Shows `next` in the place of the row `old`; false when `old` is no longer shown (reloaded). */
  replaceRow(old: JsonRecord, next: JsonRecord): boolean;
  /** Changes the rows received so far on the client (ticks, say); pages under way still arrive. */
  updateRows(change: (rows: readonly JsonRecord[]) => JsonRecord[]): void;
}

/**
 * Paging of a list page: reloads from page 1, pages of `pageSize`, answers applied as they
 * arrive. Answers of a replaced reload are dropped; a refused page shows its message.
 */
export function useListFrame({ request, initialFilters, pageSize = 10, keep, prepare }: ListFrameOptions): ListFrameState {
  const [pager] = useState(() => new ListPager<JsonRecord>(pageSize));
  const [shownFilters, setShownFilters] = useState<Readonly<FilterMap>>(() => ({ ...initialFilters }));
  const filters = useRef<FilterMap>(shownFilters);
  const requestRef = useRef(request);
  const keepRef = useRef(keep);
  const prepareRef = useRef(prepare);
  const [, changed] = useReducer((n: number) => n + 1, 0);
  // Resolved once the next render has been committed (the new rows are in the page).
  const afterRender = useRef<(() => void)[]>([]);
  useEffect(() => {
    requestRef.current = request;
    keepRef.current = keep;
    prepareRef.current = prepare;
    const waiting = afterRender.current;
    afterRender.current = [];
    waiting.forEach((done) => done());
  });
  const rendered = useCallback(() => {
    const p = new Promise<void>((done) => afterRender.current.push(done));
    changed();
    return p;
  }, []);
  useEffect(() => () => pager.dispose(), [pager]);

  const send = useCallback(
    (req: PageRequest): Promise<void> => {
      let sent: Promise<Envelope>;
      try {
        sent = requestRef.current(req.page, { ...filters.current });
      } catch (e) {
        sent = Promise.reject(e);
      }
      return sent.then(
        (env) => {
          if (!pager.isCurrent(req)) return;
          if (accepted(env)) {
            const records = listPageOf(env.objData);
            const kept = keepRef.current;
            const adopt = prepareRef.current;
            const shown = kept ? records.filter(kept) : records;
            pager.arrived(req, records, adopt ? shown.map((r) => adopt(r)) : shown);
          } else pager.failed(req);
          return rendered();
        },
        (e: unknown) => {
          if (!pager.failed(req)) return;
          logFailure(e);
          return rendered();
        },
      );
    },
    [pager, rendered],
  );

  const reload = useCallback(() => {
    const req = pager.reload();
    changed();
    void send(req);
  }, [pager, send]);

  const loadMore = useCallback(async () => {
    const req = pager.loadMore();
    if (!req) return;
    // Nothing on the page changes until the answer (the load-more element shows its own spinner).
    await send(req);
  }, [pager, send]);

  const setFilter = useCallback((key: string, value: string | number | boolean) => {
    filters.current = { ...filters.current, [key]: value };
    setShownFilters(filters.current);
  }, []);

  const updateRows = useCallback(
    (change: (rows: readonly JsonRecord[]) => JsonRecord[]) => {
      pager.update(change);
      changed();
    },
    [pager],
  );

  const getFilters = useCallback(() => filters.current, []);

  const replaceRow = useCallback(
    (old: JsonRecord, next: JsonRecord) => {
      if (!pager.replace(old, next)) return false;
      changed();
      return true;
    },
    [pager],
  );

  return {
    rows: pager.rows,
    reloading: pager.reloading,
    loadFailed: pager.loadFailed,
    canLoadMore: pager.canLoadMore,
    reloadKey: pager.key,
    getFilters,
    filters: shownFilters,
    setFilter,
    reload,
    loadMore,
    replaceRow,
    updateRows,
  };
}
