/*
 * Checks how a flat category list becomes an ordered two-level listing. Each case builds
 * categories with cat, runs them through categoryTree and childrenOf by way of shape, and compares
 * ids alone.
 */
import { categoryFromJson } from '@tarvo/shared/models/catalog';
import { categoryTree, childrenOf } from './category-tree';

/**
 * Leaves the parentId key out when none is given; the model has to read that as null for the
 * category to count as top level.
 */
const cat = (id: string, sortOrder: number, parentId?: string) =>
  categoryFromJson({ id, sortOrder, ...(parentId ? { parentId } : {}) });

/**
 * Looks up children for top-level ids only, so k1a under k1 and lost under gone drop out here,
 * although categoryTree keeps both in its map.
 */
const shape = (list: Parameters<typeof categoryTree>[0]) => {
  const tree = categoryTree(list);
  return tree.top.map((top) => [top.id, childrenOf(tree, top.id).map((child) => child.id)]);
};

it.each<[string, ReturnType<typeof cat>[], (string | string[])[][]]>([
  [
    'top level by sort order',
    [cat('c', 3), cat('a', 1), cat('b', 2)],
    [
      ['a', []],
      ['b', []],
      ['c', []],
    ],
  ],
  [
    'children by their own sort order under each parent',
    [cat('k', 2), cat('k2', 9, 'k'), cat('k1', 4, 'k'), cat('l', 1), cat('l1', 0, 'l')],
    [
      ['l', ['l1']],
      ['k', ['k1', 'k2']],
    ],
  ],
  [
    'equal sort orders in server order',
    [cat('x', 1), cat('y', 1), cat('y2', 0, 'y'), cat('y1', 0, 'y')],
    [
      ['x', []],
      ['y', ['y2', 'y1']],
    ],
  ],
  ['a child listed before its parent', [cat('k1', 1, 'k'), cat('k', 1)], [['k', ['k1']]]],
  [
    'no third level and no orphans',
    [cat('k', 1), cat('k1', 1, 'k'), cat('k1a', 1, 'k1'), cat('lost', 1, 'gone')],
    [['k', ['k1']]],
  ],
  ['nothing at all', [], []],
])('lists %s', (_label, categories, expected) => {
  expect(shape(categories)).toEqual(expected);
});
