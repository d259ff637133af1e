/** One page request of a list: the reload it belongs to and the page number asked for. */
export interface PageRequest {
  readonly generation: number;
  readonly page: number;
}

/**
 * Paging state of a list that loads pages from 1. A reload starts a new generation: answers
 * of an older one are dropped. The page number advances only when a page has arrived, so a
 * failed load-more asks for the same page again; one page is asked for at a time.
 */
export class ListPager<T> {
  private generation = 0;
  private loadedPages = 0;
  private pending: PageRequest | undefined;
  private ended = false;
  private firstFailed = false;
  private list: T[] = [];

  constructor(readonly pageSize = 10) {}

  /** Rows received since the last reload, in arrival order. */
  get rows(): readonly T[] {
    return this.list;
  }
  /** The page number of the last page received (0 before the first). */
  get page(): number {
    return this.loadedPages;
  }
  /** A reload has asked for page 1 and it has not arrived yet. */
  get reloading(): boolean {
    return this.pending?.page === 1;
  }
  /** A further page may be asked for (a page has arrived and it was full). */
  get canLoadMore(): boolean {
    return this.loadedPages > 0 && !this.ended;
  }
  /** Page 1 of the last reload was refused or failed: nothing was loaded, which is not an empty list. */
  get loadFailed(): boolean {
    return this.firstFailed;
  }
  /** Changes with every reload. */
  get key(): number {
    return this.generation;
  }

  /** Starts over from page 1: the rows are emptied at once. */
  reload(): PageRequest {
    this.generation++;
    this.loadedPages = 0;
    this.ended = false;
    this.firstFailed = false;
    this.list = [];
    this.pending = { generation: this.generation, page: 1 };
    return this.pending;
  }

  /** The next page, or nothing while a page is under way or the list has ended. */
  loadMore(): PageRequest | undefined {
    if (this.pending || !this.canLoadMore) return undefined;
    this.pending = { generation: this.generation, page: this.loadedPages + 1 };
    return this.pending;
  }

  /** Whether an answer to this request is still wanted. */
  isCurrent(req: PageRequest): boolean {
    return req.generation === this.generation && this.pending === req;
  }

  /**
   * A page has arrived; false (and nothing changes) when it belongs to an older reload. The
   * answer's records decide the end of the list; `shown` (the records by default) are the rows
   * added.
   */
  arrived(req: PageRequest, records: readonly T[], shown: readonly T[] = records): boolean {
    if (!this.isCurrent(req)) return false;
    this.pending = undefined;
    this.loadedPages = req.page;
    this.list = this.list.concat(shown);
    this.ended = records.length < this.pageSize;
    return true;
  }

  /** Replaces the rows received so far (a client-side change of some of them); paging is unchanged. */
  update(change: (rows: readonly T[]) => T[]): void {
    this.list = change(this.list);
  }

  /** A page was refused or failed; the same page is asked for next time (page 1 by a reload). */
  failed(req: PageRequest): boolean {
    if (!this.isCurrent(req)) return false;
    this.pending = undefined;
    if (req.page === 1) this.firstFailed = true;
    return true;
  }

  /**
   * Puts `next` in the place of the row `old` (the same object); false, and nothing changes,
   * when `old` is no longer among the rows (a reload has replaced them).
   */
  replace(old: T, next: T): boolean {
    const i = this.list.indexOf(old);
    if (i < 0) return false;
    this.list = this.list.slice();
    this.list[i] = next;
    return true;
  }

  /** Drops every answer still under way (the list has closed). */
  dispose(): void {
    this.generation++;
    this.pending = undefined;
  }
}
