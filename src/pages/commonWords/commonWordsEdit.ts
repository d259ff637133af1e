/** What the phrase editor starts with and sends. */
import type { PhraseNode } from '../../core/utils/commonWordTree';

export const NAME_MAX = 15;
export const CONTENT_MAX = 50;

/** The phrase types: 3 personal, 2 shared by the hospital, in the order the editor offers them. */
export const PHRASE_TYPES = [
  { value: 3, label: '个人私有' },
  { value: 2, label: '医院公有' },
] as const;

/** A node's phrase type as one of the two; anything else counts as personal. */
const typeOf = (secret: unknown): number => (Number(secret) === 2 ? 2 : 3);

export interface EditStart {
  type: number;
  name: string;
  content: string;
}

/** The editor's first values: empty and personal for a new root; the parent's type for a sub-category; the node's values for an edit. */
export function editStart(item: PhraseNode | undefined, isEdit: boolean): EditStart {
  if (!item) return { type: 3, name: '', content: '' };
  if (!isEdit) return { type: typeOf(item.secret), name: '', content: '' };
  return { type: typeOf(item.secret), name: item.name ?? '', content: item.content ?? '' };
}

/** The one input rule, tested before anything is sent: a name of at least one character. */
export const nameRefusal = (name: string): string | undefined => (name.length === 0 ? '请输入分类名称' : undefined);

const idOrZero = (id: unknown): unknown => (id === undefined || id === null || id === '' ? 0 : id);

/** The body of "addCommonWord": under `item` when given, else a root (parent id 0). */
export function addBody(
  item: PhraseNode | undefined,
  iUserId: unknown,
  name: string,
  content: string,
  type: number,
): Record<string, unknown> {
  return {
    strCategoryName: name,
    parentCommonWord: { iCommonWordId: idOrZero(item?.id) },
    createUser: { iUserId },
    strContent: content,
    iCommonwordType: type,
  };
}

/** The body of "updateCommonWord": the node keeps its parent. */
export function updateBody(item: PhraseNode, iUserId: unknown, name: string, content: string, type: number): Record<string, unknown> {
  return {
    iCommonWordId: item.id,
    strCategoryName: name,
    parentCommonWord: { iCommonWordId: idOrZero(item.parentId) },
    createUser: { iUserId },
    strContent: content,
    iCommonwordType: type,
  };
}
