import type { CommonWord, DemoData, User } from '../data';
import { bodyInt, bodyObj, fail, isReply, ok, q, type Ctx, type Registry, type Reply } from '../registry';

/** A common-phrase record as the server answers it. */
function commonWordRecord(w: CommonWord): Record<string, unknown> {
  return {
    iCommonWordId: w.iCommonWordId,
    parentCommonWord: { iCommonWordId: w.parentId },
    strCategoryName: w.strCategoryName,
    strContent: w.strContent,
    iCommonwordType: w.iCommonwordType,
  };
}

/** The phrases a user sees: their own (type 3) and those shared in their hospital (type 2), in stored order. */
function visibleCommonWords(data: DemoData, user: User): CommonWord[] {
  const hospitalOf = (id: number) => data.users.find((u) => u.iUserId === id)?.hospital.iHospitalId;
  return data.commonWords.filter(
    (w) =>
      (w.iCommonwordType === 3 && w.iUserId === user.iUserId) ||
      (w.iCommonwordType === 2 && hospitalOf(w.iUserId) === user.hospital.iHospitalId),
  );
}

const NAME_MAX = 15;
const CONTENT_MAX = 50;

/** The id of a `{iCommonWordId}` object, or NaN. */
const idIn = (v: unknown): number => bodyInt(bodyObj(v)?.iCommonWordId) ?? NaN;

/** The ids of a category and of every category under it. */
function subtreeIds(data: DemoData, rootId: number): Set<number> {
  const ids = new Set([rootId]);
  let grew = true;
  while (grew) {
    grew = false;
    for (const w of data.commonWords) {
      if (!ids.has(w.iCommonWordId) && ids.has(w.parentId)) {
        ids.add(w.iCommonWordId);
        grew = true;
      }
    }
  }
  return ids;
}

/**
 * The checked fields of an add or update body: name (1 to 15 characters, as sent), content (at
 * most 50), type (2 or 3), parent (0 or a category the user sees), creator (the signed-in user).
 */
function phraseFields(c: Ctx): { name: string; content: string; type: number; parentId: number } | Reply {
  const b = bodyObj(c.body);
  if (!b) return fail('请求内容错误');
  const user = c.user!;
  if (bodyObj(b.createUser)?.iUserId !== user.iUserId) return fail('创建人与登录用户不符');
  const name = b.strCategoryName;
  if (typeof name !== 'string' || name.length === 0) return fail('请输入分类名称');
  if (Array.from(name).length > NAME_MAX) return fail(`分类名称不能超过${NAME_MAX}个字`);
  const content = b.strContent ?? '';
  if (typeof content !== 'string') return fail('常用词内容错误');
  if (Array.from(content).length > CONTENT_MAX) return fail(`常用词内容不能超过${CONTENT_MAX}个字`);
  const type = b.iCommonwordType;
  if (type !== 2 && type !== 3) return fail('参数错误：iCommonwordType');
  const parentId = idIn(b.parentCommonWord);
  if (Number.isNaN(parentId)) return fail('缺少上级分类');
  if (parentId !== 0 && !visibleCommonWords(c.data, user).some((w) => w.iCommonWordId === parentId)) return fail('上级分类不存在');
  return { name, content, type, parentId };
}

/** The category of an id that the signed-in user created, or a refusal. */
function ownWord(c: Ctx, id: number): CommonWord | Reply {
  const w = c.data.commonWords.find((x) => x.iCommonWordId === id);
  if (!w || !visibleCommonWords(c.data, c.user!).includes(w)) return fail('常用词不存在');
  if (w.iUserId !== c.user!.iUserId) return fail('无权修改他人创建的常用词');
  return w;
}

/** Common phrases ("/Velmora/commonWord/"). */
export function registerCommonWord(r: Registry): void {
  r.consult('GET', '/Velmora/commonWord/selectCommonWordByState', (c) => {
    const client = q(c.query, 'iClient');
    if (client !== undefined && client !== '1' && client !== '2') return fail('参数错误：iClient');
    const name = q(c.query, 'strCategoryName') ?? '';
    return ok(
      visibleCommonWords(c.data, c.user!)
        .filter((w) => !name || w.strCategoryName.includes(name))
        .map(commonWordRecord),
    );
  });

  // Saves a new category (under its parent, or as a root with parent 0); answers the saved record.
  r.consult('POST', '/Velmora/commonWord/addCommonWord', (c) => {
    const f = phraseFields(c);
    if (isReply(f)) return f;
    const w: CommonWord = {
      iCommonWordId: ++c.data.seq.commonWord,
      parentId: f.parentId,
      strCategoryName: f.name,
      strContent: f.content,
      iCommonwordType: f.type,
      iUserId: c.user!.iUserId,
    };
    c.data.commonWords.push(w);
    return ok(commonWordRecord(w), '添加成功');
  });

  // Changes a category the user created; it may move, but never under itself.
  r.consult('POST', '/Velmora/commonWord/updateCommonWord', (c) => {
    const id = idIn(c.body);
    if (Number.isNaN(id)) return fail('缺少参数 iCommonWordId');
    const w = ownWord(c, id);
    if (isReply(w)) return w;
    const f = phraseFields(c);
    if (isReply(f)) return f;
    if (subtreeIds(c.data, id).has(f.parentId)) return fail('不能移到自身或其下级分类之下');
    Object.assign(w, { parentId: f.parentId, strCategoryName: f.name, strContent: f.content, iCommonwordType: f.type });
    return ok(commonWordRecord(w), '编辑成功');
  });

  // Deletes the listed categories with everything under them; the body is a list of {iCommonWordId}.
  r.consult('POST', '/Velmora/commonWord/deleteCommonWord', (c) => {
    if (!Array.isArray(c.body) || c.body.length === 0) return fail('请选择要删除的常用词');
    const ids = c.body.map(idIn);
    if (ids.some((id) => Number.isNaN(id))) return fail('缺少参数 iCommonWordId');
    for (const id of ids) {
      const w = ownWord(c, id);
      if (isReply(w)) return w;
    }
    const gone = new Set(ids.flatMap((id) => [...subtreeIds(c.data, id)]));
    c.data.commonWords = c.data.commonWords.filter((w) => !gone.has(w.iCommonWordId));
    return ok(undefined, '删除成功');
  });
}
