import { describe, expect, it } from 'vitest';
import { useStandin } from './harness';

const h = useStandin();

describe('stand-in common phrases', () => {
  it('answers personal and hospital phrases as flat records, one child before its parent', async () => {
    type Phrase = { iCommonWordId: number; parentCommonWord: { iCommonWordId: number }; iCommonwordType: number };
    const list = (await h.get<Phrase[]>('/Velmora/commonWord/selectCommonWordByState', { iUserId: 1001, iClient: 2, strCategoryName: '' })).objData!;
    expect(new Set(list.map((w) => w.iCommonwordType))).toEqual(new Set([2, 3]));
    const pos = (id: number) => list.findIndex((w) => w.iCommonWordId === id);
    const early = list.find((w) => pos(w.parentCommonWord.iCommonWordId) > pos(w.iCommonWordId));
    expect(early).toBeDefined();
  });
});
