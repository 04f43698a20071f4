/*
 * Holds the sample shop's category tree and flattens it, once at load, into the rows exported as
 * CATEGORIES. The tree is written as nested drafts; flatten walks it depth first, turning nesting
 * into parentId, position into sortOrder, and a drawing with its finish into a picture path. The
 * product seed then takes the rows whose kind is set, deals products out to them by weight and
 * picks the appliance by kind. The home page seed names some category ids as plain strings, so the
 * compiler won't notice when a rename here breaks those links.
 */
import type { DrawingName } from '../../media/drawings.js';
import { picturePath } from '../../media/paths.js';
import type { FinishKey } from './colours.js';

/**
 * One flat row. A parent such as 'c-washers' ends up with kind null and weight 0, while
 * 'c-washers-twin' has kind 'washer-twin' and weight 3. The product seed tells the two apart by
 * kind alone.
 */
export interface CategorySeed {
  id: string;
  nameAr: string;
  nameEn: string;
  parentId: string | null;
  /** Null for the few categories still waiting for a picture. */
  imageUrl: string | null;
  /**
   * Counts from 1 among siblings, so it isn't unique across the list: 'c-fridges-double' and
   * 'c-washers-front' both have 1.
   */
  sortOrder: number;
  /** Appliance kind of the products filed here; only categories without children have one. */
  kind: string | null;
  /** How many products of every cycle of the seed fall here. */
  weight: number;
}

interface Draft {
  id: string;
  nameAr: string;
  nameEn: string;
  /**
   * Required even for a category listed in UNPICTURED_CATEGORY_IDS; flatten just ignores it there.
   */
  picture: [DrawingName, FinishKey];
  /** Leaves carry their appliance kind and weight; a parent carries its children instead. */
  kind?: [string, number];
  /**
   * The type doesn't forbid setting both kind and children. A draft with both would receive
   * products itself, next to its children.
   */
  children?: Draft[];
}

/**
 * Kind and drawing are separate arguments because they can differ: 'tv-smart' and 'tv-led' are two
 * kinds that share the 'tv' drawing.
 */
const leaf = (
  id: string,
  nameAr: string,
  nameEn: string,
  kind: string,
  weight: number,
  picture: [DrawingName, FinishKey],
): Draft => ({ id, nameAr, nameEn, kind: [kind, weight], picture });

/**
 * The weights add up to 80, which is the length of the product seed's cycle: products 1 to 80
 * cover it once, and 'c-ac-split' with weight 5 gets five of them. Changing a weight, or adding or
 * moving a leaf, can shift which category a product number lands in, and with it that product's
 * whole content. A new kind needs an appliance entry and at least one brand that makes it, or
 * building its first product throws. 'c-dishwashers' has no children, so it carries its kind at
 * the top level.
 */
const TREE: Draft[] = [
  {
    id: 'c-fridges',
    nameAr: 'برادات',
    nameEn: 'Refrigerators',
    picture: ['fridge-double', 'silver'],
    children: [
      leaf('c-fridges-double', 'برادات بابين', 'Double-door fridges', 'fridge-double', 4, [
        'fridge-double',
        'inox',
      ]),
      leaf('c-fridges-single', 'برادات باب واحد', 'Single-door fridges', 'fridge-single', 2, [
        'fridge-single',
        'white',
      ]),
      leaf('c-fridges-side', 'برادات سايد باي سايد', 'Side-by-side fridges', 'fridge-side', 2, [
        'fridge-side',
        'black',
      ]),
      leaf('c-freezers', 'فريزرات', 'Freezers', 'freezer', 2, ['freezer', 'white']),
    ],
  },
  {
    id: 'c-washers',
    nameAr: 'غسالات',
    nameEn: 'Washing machines',
    picture: ['washer-front', 'white'],
    children: [
      leaf('c-washers-front', 'غسالات أوتوماتيك', 'Front-load washers', 'washer-front', 4, [
        'washer-front',
        'silver',
      ]),
      leaf('c-washers-twin', 'غسالات حوضين', 'Twin-tub washers', 'washer-twin', 3, [
        'washer-twin',
        'white',
      ]),
      leaf('c-washers-top', 'غسالات تعبئة علوية', 'Top-load washers', 'washer-top', 2, [
        'washer-top',
        'graphite',
      ]),
      leaf('c-dryers', 'نشّافات', 'Dryers', 'dryer', 1, ['dryer', 'white']),
    ],
  },
  {
    id: 'c-ac',
    nameAr: 'مكيفات',
    nameEn: 'Air conditioners',
    picture: ['ac-split', 'white'],
    children: [
      leaf('c-ac-split', 'مكيفات سبليت', 'Split ACs', 'ac-split', 5, ['ac-split', 'white']),
      leaf('c-ac-window', 'مكيفات شبّاك', 'Window ACs', 'ac-window', 1, ['ac-window', 'beige']),
      leaf('c-ac-floor', 'مكيفات عامودية', 'Floor-standing ACs', 'ac-floor', 2, [
        'ac-floor',
        'white',
      ]),
    ],
  },
  {
    id: 'c-cooking',
    nameAr: 'أفران وغازات',
    nameEn: 'Ovens & cookers',
    picture: ['cooker', 'inox'],
    children: [
      leaf('c-cookers', 'غازات', 'Gas cookers', 'cooker', 4, ['cooker', 'inox']),
      leaf('c-ovens', 'أفران كهربائية', 'Electric ovens', 'oven', 2, ['oven', 'black']),
      leaf('c-microwaves', 'مايكرويف', 'Microwaves', 'microwave', 2, ['microwave', 'silver']),
    ],
  },
  {
    id: 'c-kitchen',
    nameAr: 'أجهزة المطبخ الصغيرة',
    nameEn: 'Small kitchen appliances',
    picture: ['kettle', 'red'],
    children: [
      leaf('c-kettles', 'غلايات', 'Kettles', 'kettle', 2, ['kettle', 'inox']),
      leaf('c-blenders', 'خلاطات ومحضّرات طعام', 'Blenders & food processors', 'blender', 2, [
        'blender',
        'red',
      ]),
      leaf('c-coffee', 'ماكينات قهوة', 'Coffee machines', 'coffee', 1, ['coffee', 'black']),
      leaf('c-air-fryers', 'قلايات هوائية', 'Air fryers', 'air-fryer', 2, ['air-fryer', 'black']),
    ],
  },
  {
    id: 'c-tvs',
    nameAr: 'شاشات',
    nameEn: 'TVs',
    picture: ['tv', 'black'],
    children: [
      leaf('c-tvs-smart', 'شاشات سمارت', 'Smart TVs', 'tv-smart', 4, ['tv', 'black']),
      leaf('c-tvs-led', 'شاشات LED', 'LED TVs', 'tv-led', 2, ['tv', 'black']),
    ],
  },
  {
    id: 'c-water-heaters',
    nameAr: 'سخانات مياه',
    nameEn: 'Water heaters',
    picture: ['heater-electric', 'white'],
    children: [
      leaf(
        'c-water-heaters-electric',
        'سخانات كهربائية',
        'Electric water heaters',
        'heater-electric',
        3,
        ['heater-electric', 'white'],
      ),
      leaf('c-water-heaters-gas', 'سخانات غاز', 'Gas water heaters', 'heater-gas', 1, [
        'heater-gas',
        'white',
      ]),
      leaf('c-water-heaters-solar', 'سخانات شمسية', 'Solar water heaters', 'heater-solar', 2, [
        'heater-solar',
        'silver',
      ]),
    ],
  },
  {
    id: 'c-vacuums',
    nameAr: 'مكانس كهربائية',
    nameEn: 'Vacuum cleaners',
    picture: ['vacuum', 'red'],
    children: [
      leaf('c-vacuums-canister', 'مكانس عادية', 'Canister vacuums', 'vacuum', 2, [
        'vacuum',
        'blue',
      ]),
      leaf('c-vacuums-cordless', 'مكانس لاسلكية', 'Cordless vacuums', 'vacuum-stick', 1, [
        'vacuum-stick',
        'graphite',
      ]),
      leaf('c-vacuums-robot', 'مكانس روبوت', 'Robot vacuums', 'vacuum-robot', 1, [
        'vacuum-robot',
        'black',
      ]),
    ],
  },
  {
    id: 'c-climate',
    nameAr: 'مراوح ومدافئ',
    nameEn: 'Fans & heaters',
    picture: ['fan', 'white'],
    children: [
      leaf('c-fans', 'مراوح', 'Fans', 'fan', 3, ['fan', 'white']),
      leaf('c-heaters-oil', 'مدافئ كهربائية', 'Electric heaters', 'heater-oil', 2, [
        'heater-oil',
        'white',
      ]),
      leaf('c-heaters-diesel', 'مدافئ مازوت', 'Diesel heaters', 'stove-diesel', 3, [
        'stove-diesel',
        'black',
      ]),
    ],
  },
  {
    id: 'c-dishwashers',
    nameAr: 'جلايات',
    nameEn: 'Dishwashers',
    picture: ['dishwasher', 'inox'],
    kind: ['dishwasher', 2],
  },
  {
    id: 'c-care',
    nameAr: 'مكاوي وعناية شخصية',
    nameEn: 'Irons & personal care',
    picture: ['iron', 'blue'],
    children: [
      leaf('c-irons', 'مكاوي', 'Irons', 'iron', 2, ['iron', 'blue']),
      leaf('c-hair-dryers', 'مجففات شعر', 'Hair dryers', 'hair-dryer', 1, ['hair-dryer', 'black']),
    ],
  },
  {
    id: 'c-power',
    nameAr: 'طاقة بديلة',
    nameEn: 'Power backup & solar',
    picture: ['solar-panel', 'navy'],
    children: [
      leaf('c-ups', 'أجهزة UPS وإنفرترات', 'UPS & inverters', 'ups', 3, ['ups', 'white']),
      leaf('c-batteries', 'بطاريات', 'Batteries', 'battery', 3, ['battery', 'graphite']),
      leaf('c-solar-panels', 'ألواح شمسية', 'Solar panels', 'solar-panel', 2, [
        'solar-panel',
        'navy',
      ]),
    ],
  },
];

/** A top-level category and a subcategory without a picture, so the fallback can be seen. */
export const UNPICTURED_CATEGORY_IDS: ReadonlySet<string> = new Set(['c-care', 'c-hair-dryers']);
/**
 * Must be initialised before CATEGORIES below, whose initialiser runs flatten and reads this set.
 */
const UNPICTURED = UNPICTURED_CATEGORY_IDS;

function flatten(): CategorySeed[] {
  const out: CategorySeed[] = [];
  // Recursive, so deeper nesting than today's two levels would work as well. For 'c-fridges-side'
  // it receives parentId 'c-fridges' and sortOrder 3.
  const add = (draft: Draft, parentId: string | null, sortOrder: number) => {
    const [drawing, finish] = draft.picture;
    // Pushing before visiting the children is what puts a parent ahead of them in the result.
    out.push({
      id: draft.id,
      nameAr: draft.nameAr,
      nameEn: draft.nameEn,
      parentId,
      imageUrl: UNPICTURED.has(draft.id) ? null : picturePath(drawing, finish, 'icon', 'md'),
      sortOrder,
      kind: draft.kind?.[0] ?? null,
      weight: draft.kind?.[1] ?? 0,
    });
    // Numbering restarts at 1 under each parent; a draft without children ends the recursion here.
    draft.children?.forEach((child, index) => add(child, draft.id, index + 1));
  };
  TREE.forEach((draft, index) => add(draft, null, index + 1));
  return out;
}

/** Each parent followed by its children, the order the app lists them in. */
export const CATEGORIES: readonly CategorySeed[] = flatten();
