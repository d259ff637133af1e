import { describe, expect, it } from 'vitest';
import type { PhraseNode } from '../../core/utils/commonWordTree';
import { addBody, editStart, nameRefusal, updateBody } from './commonWordsEdit';

const node = (over: Partial<PhraseNode> = {}): PhraseNode => ({
  id: 102,
  parentId: 101,
  name: '胃',
  content: '黏膜慢性炎',
  secret: 2,
  isSelected: false,
  children: [],
  ...over,
});

describe('editStart', () => {
  it.each<[string, PhraseNode | undefined, boolean, ReturnType<typeof editStart>]>([
    ['a new root: empty and personal', undefined, false, { type: 3, name: '', content: '' }],
    ['a sub-category: empty, of the parent’s type', node(), false, { type: 2, name: '', content: '' }],
    ['a sub-category of a personal node', node({ secret: 3 }), false, { type: 3, name: '', content: '' }],
    ['an edit: the node’s values', node(), true, { type: 2, name: '胃', content: '黏膜慢性炎' }],
    ['an edit of a node without content', node({ content: undefined, secret: 3 }), true, { type: 3, name: '胃', content: '' }],
  ])('%s', (_name, item, isEdit, expected) => expect(editStart(item, isEdit)).toEqual(expected));
});

describe('bodies', () => {
  it('an add under a node sends its id as the parent; a root sends 0; keys in order', () => {
    const under = addBody(node(), 1001, '胃癌', '', 2);
    expect(under).toEqual({
      strCategoryName: '胃癌',
      parentCommonWord: { iCommonWordId: 102 },
      createUser: { iUserId: 1001 },
      strContent: '',
      iCommonwordType: 2,
    });
    expect(Object.keys(under)).toEqual(['strCategoryName', 'parentCommonWord', 'createUser', 'strContent', 'iCommonwordType']);
    expect(addBody(undefined, 1001, ' ', 'x', 3).parentCommonWord).toEqual({ iCommonWordId: 0 });
    expect(addBody(node({ id: 0 }), 1001, 'a', '', 3).parentCommonWord).toEqual({ iCommonWordId: 0 });
  });

  it('an update sends the node’s id and keeps its parent', () => {
    const body = updateBody(node(), 1001, ' 胃 ', '新', 3);
    expect(body).toEqual({
      iCommonWordId: 102,
      strCategoryName: ' 胃 ',
      parentCommonWord: { iCommonWordId: 101 },
      createUser: { iUserId: 1001 },
      strContent: '新',
      iCommonwordType: 3,
    });
    expect(Object.keys(body)[0]).toBe('iCommonWordId');
  });

  it('only an empty name is refused; blanks are a name', () => {
    expect(nameRefusal('')).toBe('请输入分类名称');
    expect(nameRefusal(' ')).toBeUndefined();
  });
});
