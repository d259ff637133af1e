/*
 * Covers the common phrases, a tree that the server answers as a flat list in which each record
 * names its parent by id. Reading, adding, updating and deleting are checked by fetching the list
 * again and comparing it with what the change answered. The tests lean on seeded ids: 102 with 103
 * below it is the branch that is changed and deleted, while 101 and 104 must survive the deletion.
 * Ownership is tried last, by switching the token to another user.
 */
import { describe, expect, it } from 'vitest';
import { useStandin } from './harness';

const h = useStandin();

describe('stand-in common phrases', () => {
  it('answers personal and hospital phrases as flat records, one child before its parent', async () => {
    type Phrase = { iCommonWordId: number; parentCommonWord: { iCommonWordId: number }; iCommonwordType: number };
    const list = (await h.get<Phrase[]>('/Velmora/commonWord/selectCommonWordByState', { iUserId: 1001, iClient: 2, strCategoryName: '' }))
      .objData!;
    expect(new Set(list.map((w) => w.iCommonwordType))).toEqual(new Set([2, 3]));
    const pos = (id: number) => list.findIndex((w) => w.iCommonWordId === id);
    // Finds a record that stands before its own parent, which a reader building the tree in one
    // pass would trip over. A root has parent 0, which no record carries, so its position is -1
    // and never counts as later: for a root at index 0 the test is -1 > 0.
    const early = list.find((w) => pos(w.parentCommonWord.iCommonWordId) > pos(w.iCommonWordId));
    expect(early).toBeDefined();
  });
});

type Phrase = {
  iCommonWordId: number;
  parentCommonWord: { iCommonWordId: number };
  strCategoryName: string;
  strContent: string;
  iCommonwordType: number;
};
const list = async () =>
  (await h.get<Phrase[]>('/Velmora/commonWord/selectCommonWordByState', { iUserId: 1001, iClient: 2, strCategoryName: '' })).objData!;
/**
 * A complete, acceptable phrase under category 102 with an empty content, so each test spells out
 * just what it changes. over is spread last; giving undefined for a key takes the default value
 * away.
 */
const body = (over: Record<string, unknown> = {}) => ({
  strCategoryName: '胃息肉',
  parentCommonWord: { iCommonWordId: 102 },
  createUser: { iUserId: 1001 },
  strContent: '',
  iCommonwordType: 3,
  ...over,
});

describe('stand-in phrase add, update and delete', () => {
  it('an add answers the saved record, which the list then holds under its parent', async () => {
    const res = await h.post<Phrase>('/Velmora/commonWord/addCommonWord', body({ strContent: '增生性息肉' }));
    expect(res.iCode).toBe(0);
    expect(res.objData).toMatchObject({
      parentCommonWord: { iCommonWordId: 102 },
      strCategoryName: '胃息肉',
      strContent: '增生性息肉',
      iCommonwordType: 3,
    });
    // A new record goes to the end of the list, in the same form in which the add answered it.
    expect((await list()).at(-1)).toEqual(res.objData);
    // Parent 0 puts the phrase at the top level. The name of a single space is accepted and comes
    // back untrimmed, unlike the empty name refused further down.
    const root = await h.post<Phrase>(
      '/Velmora/commonWord/addCommonWord',
      body({ parentCommonWord: { iCommonWordId: 0 }, strCategoryName: ' ' }),
    );
    expect(root.objData).toMatchObject({ parentCommonWord: { iCommonWordId: 0 }, strCategoryName: ' ' });
  });

  it('an update changes the record in place; its parent may not be itself or below it', async () => {
    const res = await h.post<Phrase>('/Velmora/commonWord/updateCommonWord', {
      iCommonWordId: 102,
      ...body({ parentCommonWord: { iCommonWordId: 101 }, strCategoryName: '胃（改）', iCommonwordType: 2 }),
    });
    expect(res.objData).toMatchObject({ iCommonWordId: 102, strCategoryName: '胃（改）', iCommonwordType: 2 });
    const after = await list();
    // The record keeps its place at index 1; an update that removed and appended it would move it
    // to the end.
    expect(after.findIndex((w) => w.iCommonWordId === 102)).toBe(1);
    expect(after.find((w) => w.iCommonWordId === 102)).toEqual(res.objData);
    // 102 is the record itself and 103 lies below it. Either one as parent would close a loop and
    // cut the branch off from the top level.
    for (const parent of [102, 103]) {
      const moved = await h.post('/Velmora/commonWord/updateCommonWord', {
        iCommonWordId: 102,
        ...body({ parentCommonWord: { iCommonWordId: parent } }),
      });
      expect(moved.iCode).toBe(1);
    }
  });

  it('a delete removes the category with everything under it', async () => {
    // Adds a phrase below 103, so the branch is 102, 103, new record. Deleting 102 must then reach
    // two levels down, not just the direct children.
    const added = (await h.post<Phrase>('/Velmora/commonWord/addCommonWord', body({ parentCommonWord: { iCommonWordId: 103 } }))).objData!;
    const res = await h.post('/Velmora/commonWord/deleteCommonWord', [{ iCommonWordId: 102 }]);
    expect(res.iCode).toBe(0);
    const ids = (await list()).map((w) => w.iCommonWordId);
    for (const gone of [102, 103, added.iCommonWordId]) expect(ids).not.toContain(gone);
    expect(ids).toContain(101);
    expect(ids).toContain(104);
  });

  // These bodies are plain values, not functions, since they use fixed ids and need nothing from
  // the running server. Each row changes or leaves out one thing, so the refusal can be put down
  // to it.
  it.each<[string, string, unknown]>([
    ['an empty name', 'addCommonWord', body({ strCategoryName: '' })],
    ['a name of 16 characters', 'addCommonWord', body({ strCategoryName: '一二三四五六七八九十一二三四五六' })],
    ['a content of 51 characters', 'addCommonWord', body({ strContent: 'x'.repeat(51) })],
    ['another creator', 'addCommonWord', body({ createUser: { iUserId: 1003 } })],
    ['an unknown parent', 'addCommonWord', body({ parentCommonWord: { iCommonWordId: 999 } })],
    ['an unknown type', 'addCommonWord', body({ iCommonwordType: 1 })],
    ['no parent', 'addCommonWord', body({ parentCommonWord: undefined })],
    ['an unknown category', 'updateCommonWord', { iCommonWordId: 999, ...body() }],
    ['an update without id', 'updateCommonWord', body()],
    ['a delete of an unknown category', 'deleteCommonWord', [{ iCommonWordId: 999 }]],
    ['a delete body that is no list', 'deleteCommonWord', { iCommonWordId: 102 }],
    ['an empty delete list', 'deleteCommonWord', []],
  ])('refuses %s and changes nothing', async (_name, path, sent) => {
    const before = await list();
    expect((await h.post(`/Velmora/commonWord/${path}`, sent)).iCode).not.toBe(0);
    expect(await list()).toEqual(before);
  });

  it('refuses changes to another user’s categories', async () => {
    h.token = h.standin.primary.issueToken(1003);
    // The creator is set to match the new token, so that the refusal comes from the owner of
    // record 105 and not from a mismatched creator.
    const other = { createUser: { iUserId: 1003 } };
    // Compares the message and not just the code: 105 is found but belongs to somebody else,
    // whereas 101 below is answered as not existing.
    expect(
      (
        await h.post('/Velmora/commonWord/updateCommonWord', {
          iCommonWordId: 105,
          ...body({ ...other, parentCommonWord: { iCommonWordId: 0 } }),
        })
      ).strMessage,
    ).toBe('无权修改他人创建的常用词');
    expect((await h.post('/Velmora/commonWord/deleteCommonWord', [{ iCommonWordId: 105 }])).iCode).toBe(1);
    // A personal category of another user is not even seen.
    expect((await h.post('/Velmora/commonWord/deleteCommonWord', [{ iCommonWordId: 101 }])).strMessage).toBe('常用词不存在');
  });
});
