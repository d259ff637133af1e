/*
 * Exercises the paging state of a list and the helpers that build its filter options, with no
 * rendering and no requests sent. The paging cases play the server: they take a request from
 * `reload` or `loadMore` and hand that same object back to `arrived` or `failed`, because a
 * request is matched by identity. The option cases check the values given and that selecting
 * leaves the list passed in unchanged.
 */
import { describe, expect, it } from 'vitest';
import { ListPager } from './paging';
import { buildSortConditions, positionalOptions, selectSortCondition } from './sortCondition';

/**
 * Consecutive numbers make it visible which answers were kept: `page(10, 3)` is [10, 11, 12].
 */
const page = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i);

describe('ListPager', () => {
  it('pages by 10 from page 1 and ends on a short page', () => {
    const p = new ListPager<number>(10);
    expect(p.canLoadMore).toBe(false);
    const r1 = p.reload();
    expect(r1.page).toBe(1);
    expect(p.reloading).toBe(true);
    expect(p.loadMore()).toBeUndefined(); // one page at a time
    expect(p.arrived(r1, page(0, 10))).toBe(true);
    expect(p.canLoadMore).toBe(true);
    const r2 = p.loadMore()!;
    expect(r2.page).toBe(2);
    p.arrived(r2, page(10, 10));
    const r3 = p.loadMore()!;
    expect(r3.page).toBe(3);
    // Eight records are fewer than the page size of 10, which is what ends the list.
    p.arrived(r3, page(20, 8));
    expect(p.rows).toEqual(page(0, 28));
    expect(p.canLoadMore).toBe(false);
    expect(p.loadMore()).toBeUndefined();
  });

  it('replaces a row in place, and not after a reload has replaced the rows', () => {
    const p = new ListPager<{ n: number }>(10);
    const rows = [{ n: 1 }, { n: 2 }];
    p.arrived(p.reload(), rows);
    const before = p.rows;
    // The row is found by identity, so the very object that was handed in must be passed; an equal
    // copy would not match.
    expect(p.replace(rows[1], { n: 20 })).toBe(true);
    expect(p.rows).toEqual([{ n: 1 }, { n: 20 }]);
    // The array is copied before the write, so a holder of the earlier rows can notice the change
    // by reference.
    expect(p.rows).not.toBe(before);
    p.reload();
    expect(p.replace(rows[0], { n: 10 })).toBe(false);
    expect(p.rows).toEqual([]);
  });

  it('after a full last page offers one more, and an empty page ends the list', () => {
    const p = new ListPager<number>(10);
    const r1 = p.reload();
    p.arrived(r1, page(0, 10));
    const r2 = p.loadMore()!;
    p.arrived(r2, []);
    expect(p.rows).toHaveLength(10);
    expect(p.canLoadMore).toBe(false);
  });

  it('asks for the same page again after a failed load-more', () => {
    const p = new ListPager<number>(10);
    p.arrived(p.reload(), page(0, 10));
    const r2 = p.loadMore()!;
    expect(p.failed(r2)).toBe(true);
    // A failure clears the pending request but leaves the loaded count at 1, so the next request
    // is again 1 + 1 = 2.
    expect(p.page).toBe(1);
    const again = p.loadMore()!;
    expect(again.page).toBe(2);
    p.arrived(again, page(10, 10));
    expect(p.rows).toEqual(page(0, 20));
  });

  it('decides the end by the answer, not by the rows kept from it', () => {
    const p = new ListPager<number>(10);
    const r1 = p.reload();
    // Ten records came and nine are shown. Counting the shown rows (9 < 10) would end the list too
    // early.
    p.arrived(
      r1,
      page(0, 10),
      page(0, 10).filter((n) => n !== 9),
    );
    expect(p.rows).toEqual(page(0, 9));
    expect(p.canLoadMore).toBe(true);
    const r2 = p.loadMore()!;
    p.arrived(r2, page(10, 3), []);
    expect(p.rows).toEqual(page(0, 9));
    expect(p.canLoadMore).toBe(false);
  });

  it('drops the answers of a replaced reload, whether page 1 or a later page', () => {
    const p = new ListPager<string>(10);
    const first = p.reload();
    // The second reload raises the generation and takes over the pending slot, so `first` no
    // longer matches.
    const second = p.reload();
    expect(p.arrived(first, ['old'])).toBe(false);
    expect(p.failed(first)).toBe(false);
    expect(p.arrived(second, ['a', 'b'])).toBe(true);
    expect(p.rows).toEqual(['a', 'b']);

    const q = new ListPager<number>(10);
    q.arrived(q.reload(), page(0, 10));
    const more = q.loadMore()!;
    const fresh = q.reload();
    expect(q.rows).toEqual([]);
    expect(q.arrived(more, page(10, 10))).toBe(false);
    q.arrived(fresh, page(100, 3));
    expect(q.rows).toEqual(page(100, 3));
  });

  it('a failed reload leaves the list empty, offers no load-more, and a reload starts again', () => {
    const p = new ListPager<number>(10);
    p.arrived(p.reload(), page(0, 10));
    const r = p.reload();
    p.failed(r);
    expect(p.rows).toEqual([]);
    // No page has been loaded since the reload, and that alone blocks a further page, although the
    // end was never reached.
    expect(p.canLoadMore).toBe(false);
    expect(p.reload().page).toBe(1);
  });

  it('tells a failed page 1 from an empty one; a failed later page or an older reload does not count', () => {
    const p = new ListPager<number>(10);
    p.arrived(p.reload(), []);
    expect([p.rows, p.loadFailed]).toEqual([[], false]);

    const stale = p.reload();
    const current = p.reload();
    // A stale failure returns before the flag is set, so it cannot mark the newer reload as
    // failed.
    expect(p.failed(stale)).toBe(false);
    expect(p.loadFailed).toBe(false);
    p.failed(current);
    expect(p.loadFailed).toBe(true);
    // The retry clears it while page 1 is asked again.
    const retry = p.reload();
    expect([p.reloading, p.loadFailed]).toEqual([true, false]);
    p.arrived(retry, page(0, 10));
    // This request is for page 2, and only a failure of page 1 sets `loadFailed`.
    p.failed(p.loadMore()!);
    expect([p.rows.length, p.loadFailed]).toEqual([10, false]);
  });

  it('a client-side change of the rows keeps the paging; a page under way appends to the changed rows', () => {
    const p = new ListPager<number>(10);
    p.arrived(p.reload(), page(0, 10));
    const more = p.loadMore()!;
    p.update((rows) => rows.map((n) => -n));
    expect(p.page).toBe(1);
    p.arrived(more, page(10, 2));
    // The expected rows are negated the same way because 0 becomes -0, which `toEqual` tells apart
    // from 0. Rows 10 and 11 arrive after the change and keep their sign.
    expect(p.rows).toEqual([...page(0, 10).map((n) => -n), 10, 11]);
    expect(p.canLoadMore).toBe(false);
  });

  it('drops everything once disposed', () => {
    const p = new ListPager<number>(10);
    const r = p.reload();
    // Disposing raises the generation and clears the pending request, so the late answer is
    // refused.
    p.dispose();
    expect(p.arrived(r, [1])).toBe(false);
  });
});

describe('SortCondition lists', () => {
  it('builds the options in order, none selected, and selects exactly one', () => {
    const list = buildSortConditions([
      ['不限', -1],
      ['普通', 0],
      ['加急', 1],
    ]);
    expect(list).toEqual([
      { name: '不限', isSelected: false, value: -1 },
      { name: '普通', isSelected: false, value: 0 },
      { name: '加急', isSelected: false, value: 1 },
    ]);
    // The second argument is a position, not an option's value: 2 picks the entry with value 1.
    const once = selectSortCondition(list, 2);
    const twice = selectSortCondition(once, 0);
    expect(twice.map((c) => c.isSelected)).toEqual([true, false, false]);
    // Both selections left the first list as it was, so they must have worked on new entries.
    expect(list.every((c) => !c.isSelected)).toBe(true);
  });

  it('numbers positional options from -1', () => {
    expect(positionalOptions(['不限', '全科', '软组织'])).toEqual([
      ['不限', -1],
      ['全科', 0],
      ['软组织', 1],
    ]);
  });
});
