/*
 * Checks how a flat list of phrase records becomes a nested tree, and how a management tree is
 * edited afterwards. Records from `rec` go through `buildPhraseTree`, and `shape` reduces the
 * result to nested ids, so the table cases compare structure and order while separate cases check
 * the fields. `addPhraseRecord` and `updateChildren` change the tree they are given, so each
 * editing case builds a fresh one.
 */
import { describe, expect, it } from 'vitest';
import { addPhraseRecord, buildPhraseTree, updateChildren, type PhraseNode } from './commonWordTree';

/**
 * Parent 0 matches no record in these tests, so such a record becomes a root. Name and content
 * derive from the id, which makes an unwanted change easy to spot.
 */
const rec = (id: number, parent: number, name = `n${id}`) => ({
  iCommonWordId: id,
  parentCommonWord: { iCommonWordId: parent },
  strCategoryName: name,
  strContent: `c${id}`,
  iCommonwordType: 3,
});

/** The tree as nested ids: [id, [children...]]. */
type Shape = [number, Shape[]];
/**
 * Recurses through `children` and keeps array order, so a wrong sibling order fails as surely as a
 * wrong parent.
 */
const shape = (nodes: PhraseNode[]): Shape[] => nodes.map((n) => [n.id as number, shape(n.children)]);

describe('buildPhraseTree', () => {
  // A row gives the records in list order and the tree expected. A parent may come after its
  // children: 3 under 2, then 1, then 2 under 1 still nests as 1, 2, 3. A record whose parent is
  // itself, missing or unknown must stay a root, or it would vanish with its children. In the
  // loop, 1 goes under 2 first; putting 2 under 1 would then close the circle, so 2 stays the
  // root.
  it.each<[string, unknown[], Shape[]]>([
    ['empty list', [], []],
    ['parents first, three levels', [rec(1, 0), rec(2, 1), rec(3, 2)], [[1, [[2, [[3, []]]]]]]],
    ['a child before its parent goes under it', [rec(2, 1), rec(1, 0)], [[1, [[2, []]]]]],
    ['a deeper level listed first', [rec(3, 2), rec(1, 0), rec(2, 1)], [[1, [[2, [[3, []]]]]]]],
    ['a grandchild first, then child, then root', [rec(3, 2), rec(2, 1), rec(1, 0)], [[1, [[2, [[3, []]]]]]]],
    [
      'siblings keep list order',
      [rec(1, 0), rec(5, 1), rec(4, 1), rec(6, 1)],
      [
        [
          1,
          [
            [5, []],
            [4, []],
            [6, []],
          ],
        ],
      ],
    ],
    [
      'siblings keep list order when listed before the parent',
      [rec(5, 1), rec(4, 1), rec(1, 0)],
      [
        [
          1,
          [
            [5, []],
            [4, []],
          ],
        ],
      ],
    ],
    [
      'roots keep list order',
      [rec(9, 0), rec(2, 0), rec(7, 0)],
      [
        [9, []],
        [2, []],
        [7, []],
      ],
    ],
    ['a self-parent stays a root', [rec(1, 1), rec(2, 1)], [[1, [[2, []]]]]],
    ['a missing parent stays a root', [rec(4, 99), rec(5, 4)], [[4, [[5, []]]]]],
    ['a record without a parent object stays a root', [{ iCommonWordId: 8, strCategoryName: 'x' }], [[8, []]]],
    ['a loop is broken at the record that would close it', [rec(1, 2), rec(2, 1)], [[2, [[1, []]]]]],
    [
      'the demo shape: two kinds, three levels, one child before its parent',
      [rec(101, 0), rec(102, 101), rec(103, 102), rec(104, 101), rec(105, 0), rec(106, 105), rec(109, 108), rec(108, 0)],
      [
        [
          101,
          [
            [102, [[103, []]]],
            [104, []],
          ],
        ],
        [105, [[106, []]]],
        [108, [[109, []]]],
      ],
    ],
  ])('%s', (_name, records, expected) => {
    expect(shape(buildPhraseTree(records))).toEqual(expected);
  });

  it('tolerates an answer that is no list and entries that are no records', () => {
    expect(buildPhraseTree(undefined)).toEqual([]);
    expect(buildPhraseTree({ a: 1 })).toEqual([]);
    // Bad entries are skipped one by one; the valid record after them still becomes a node.
    expect(shape(buildPhraseTree([null, 3, rec(1, 0)]))).toEqual([[1, []]]);
  });

  it('makes nodes of the tab form, or of the management form on request', () => {
    const r = {
      iCommonWordId: 7,
      parentCommonWord: { iCommonWordId: 0 },
      strCategoryName: '胃',
      strContent: '<p>慢性炎</p>',
      iCommonwordType: 2,
    };
    // `toEqual` rejects additional keys that hold a value, so this also shows that the tab form
    // has no `parentId` or `secret`.
    expect(buildPhraseTree([r])).toEqual([{ id: 7, name: '胃', content: '<p>慢性炎</p>', isSelected: false, children: [] }]);
    expect(buildPhraseTree([r], { management: true })).toEqual([
      { id: 7, name: '胃', content: '<p>慢性炎</p>', isSelected: false, children: [], parentId: 0, secret: 2 },
    ]);
    // An absent text stays absent in `content`; an absent name shows as empty.
    expect(buildPhraseTree([{ iCommonWordId: 1 }])[0]).toMatchObject({ name: '', content: undefined });
  });

  it('gives every node its own children list', () => {
    const [a, b] = buildPhraseTree([rec(1, 0), rec(2, 0)]);
    // Compares identity, because two empty lists are equal by value. With a shared list, a child
    // added under one node would appear under the other.
    expect(a.children).not.toBe(b.children);
  });
});

describe('editing a management tree', () => {
  // Roots 1 and 5; 1 holds 2 and 4, and 2 holds 3. It is a function because the edits work in
  // place.
  const tree = () => buildPhraseTree([rec(1, 0), rec(2, 1), rec(3, 2), rec(4, 1), rec(5, 0)], { management: true });

  // The new record 9 is expected last among its siblings: after 4 under node 1, after 3 under node
  // 2. Parents 0 and 77 match no node, so both make a root after 5.
  it.each<[string, ReturnType<typeof rec>, Shape[]]>([
    [
      'a new root goes last',
      rec(9, 0),
      [
        [
          1,
          [
            [2, [[3, []]]],
            [4, []],
          ],
        ],
        [5, []],
        [9, []],
      ],
    ],
    [
      'a new child of a root goes after its siblings',
      rec(9, 1),
      [
        [
          1,
          [
            [2, [[3, []]]],
            [4, []],
            [9, []],
          ],
        ],
        [5, []],
      ],
    ],
    [
      'a new child of a second-level node goes under it',
      rec(9, 2),
      [
        [
          1,
          [
            [
              2,
              [
                [3, []],
                [9, []],
              ],
            ],
            [4, []],
          ],
        ],
        [5, []],
      ],
    ],
    [
      'a parent that is no node makes a root',
      rec(9, 77),
      [
        [
          1,
          [
            [2, [[3, []]]],
            [4, []],
          ],
        ],
        [5, []],
        [9, []],
      ],
    ],
  ])('%s', (_name, saved, expected) => {
    const roots = tree();
    addPhraseRecord(roots, saved, { management: true });
    // The result is read from the array that was passed in, so a new root has to be added to that
    // same array.
    expect(shape(roots)).toEqual(expected);
  });

  it('a new node carries the management keys', () => {
    const roots = tree();
    // The override sets the type to 2 where `rec` gives 3, so `secret` is shown to come from the
    // record.
    addPhraseRecord(roots, { ...rec(9, 2), iCommonwordType: 2 }, { management: true });
    // The path leads to root 1, its first child 2, then the second child there, since 3 was
    // already in place.
    expect(roots[0].children[0].children[1]).toEqual({
      id: 9,
      parentId: 2,
      name: 'n9',
      content: 'c9',
      secret: 2,
      isSelected: false,
      children: [],
    });
  });

  it('an update changes the node of its id in place, deep in the tree; place and children stay', () => {
    const roots = tree();
    // Plain arrays of ids, detached from the nodes, so the update cannot alter this snapshot.
    const before = shape(roots);
    // `updateChildren` takes a single node and searches below it, so it is run on every root. Root
    // 5 has no node 2 and must come through unchanged.
    roots.forEach((r) =>
      updateChildren(r, {
        iCommonWordId: 2,
        parentCommonWord: { iCommonWordId: 1 },
        strCategoryName: '胃（改）',
        strContent: '新内容',
        iCommonwordType: 2,
      }),
    );
    expect(shape(roots)).toEqual(before);
    expect(roots[0].children[0]).toMatchObject({ id: 2, name: '胃（改）', content: '新内容', secret: 2, parentId: 1 });
    // The child of the updated node keeps its own name: the new values stop at the matching id.
    expect(roots[0].children[0].children[0]).toMatchObject({ id: 3, name: 'n3' });
    // Id 42 is not in the tree. Its parent 0 would make it a root when adding, but an update must
    // not create a node.
    roots.forEach((r) => updateChildren(r, { ...rec(42, 0), strCategoryName: 'nobody' }));
    // Serialising the roots searches every level at once for the name that should have gone
    // nowhere.
    expect(JSON.stringify(roots)).not.toContain('nobody');
  });
});
