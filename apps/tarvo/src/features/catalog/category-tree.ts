import type { Category } from '@tarvo/shared/models/catalog';

export interface CategoryTree {
  /** Categories without a parent, by sort order. */
  readonly top: readonly Category[];
  /** The children of each category, by sort order; only the top level's are ever shown. */
  readonly children: ReadonlyMap<string, readonly Category[]>;
}

const bySortOrder = (a: Category, b: Category) => a.sortOrder - b.sortOrder;

/** The two levels the categories tab shows, from the server's flat list. */
export function categoryTree(categories: readonly Category[]): CategoryTree {
  const top: Category[] = [];
  const children = new Map<string, Category[]>();
  for (const category of categories) {
    if (category.parentId === null) {
      top.push(category);
    } else {
      const siblings = children.get(category.parentId);
      if (siblings) siblings.push(category);
      else children.set(category.parentId, [category]);
    }
  }
  top.sort(bySortOrder);
  for (const list of children.values()) list.sort(bySortOrder);
  return { top, children };
}

export function childrenOf(tree: CategoryTree, categoryId: string): readonly Category[] {
  return tree.children.get(categoryId) ?? [];
}
