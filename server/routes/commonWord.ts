import type { CommonWord, DemoData, User } from '../data';
import { fail, ok, q, type Registry } from '../registry';

/** A common-phrase record as the server answers it. */
export function commonWordRecord(w: CommonWord): Record<string, unknown> {
  return {
    iCommonWordId: w.iCommonWordId,
    parentCommonWord: { iCommonWordId: w.parentId },
    strCategoryName: w.strCategoryName,
    strContent: w.strContent,
    iCommonwordType: w.iCommonwordType,
  };
}

/** The phrases a user sees: their own (type 3) and those shared in their hospital (type 2), in stored order. */
export function visibleCommonWords(data: DemoData, user: User): CommonWord[] {
  const hospitalOf = (id: number) => data.users.find((u) => u.iUserId === id)?.hospital.iHospitalId;
  return data.commonWords.filter(
    (w) => (w.iCommonwordType === 3 && w.iUserId === user.iUserId) || (w.iCommonwordType === 2 && hospitalOf(w.iUserId) === user.hospital.iHospitalId),
  );
}

/** Common phrases ("/Velmora/commonWord/"). */
export function registerCommonWord(r: Registry): void {
  r.consult('GET', '/Velmora/commonWord/selectCommonWordByState', (c) => {
    const client = q(c.query, 'iClient');
    if (client !== undefined && client !== '1' && client !== '2') return fail('参数错误：iClient');
    const name = q(c.query, 'strCategoryName') ?? '';
    return ok(visibleCommonWords(c.data, c.user!).filter((w) => !name || w.strCategoryName.includes(name)).map(commonWordRecord));
  });
}
