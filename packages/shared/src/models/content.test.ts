/*
 * Checks the readers for information pages, pending acceptances, maintenance state and app
 * version, together with the helpers that pick a text by language. Missing or null fields fall
 * back to defaults, while a value of the wrong type ends in a TypeError. Tables of cases drive
 * most of it, and the language helpers are run on records the readers produced.
 */
import { appVersionInfoFromJson, maintenanceMessage, maintenanceStateFromJson } from './app-status';
import {
  pageContent,
  pageTitle,
  pendingAcceptanceFromJson,
  staticPageFromJson,
  staticPageSummaryFromJson,
} from './content';

/**
 * `isActive` is false because the default is true; a reader that ignored the field would be
 * caught.
 */
const FULL_PAGE = {
  id: 'pg-1',
  key: 'terms',
  titleAr: 'الشروط',
  titleEn: 'Terms',
  contentAr: '# الشروط',
  contentEn: '# Terms',
  version: 3,
  isActive: false,
  updatedAt: '2026-03-04T21:30:00Z',
};

describe('staticPageFromJson', () => {
  it('reads every field, the time in the shop zone', () => {
    const page = staticPageFromJson(FULL_PAGE);
    // The time is compared as text taken from the page itself, so this assertion covers the other
    // fields; the date parts below check the time.
    expect({ ...page, updatedAt: page.updatedAt?.toString() }).toEqual({
      ...FULL_PAGE,
      updatedAt: page.updatedAt?.toString(),
    });
    // 21:30 UTC is 00:30 the next day at UTC+3.
    expect(
      page.updatedAt && [page.updatedAt.year, page.updatedAt.month, page.updatedAt.day],
    ).toEqual([2026, 3, 5]);
  });

  // Numbers and times are read leniently: "7" becomes 7, and an unreadable time becomes null and
  // does not fail the page.
  const defaults: [string, Record<string, unknown>, Record<string, unknown>][] = [
    [
      'only an id',
      { id: 'x' },
      { key: '', titleAr: '', contentEn: '', version: 0, isActive: true, updatedAt: null },
    ],
    ['a numeric-text version', { id: 'x', version: '7' }, { version: 7 }],
    ['an unreadable time', { id: 'x', updatedAt: 'yesterday' }, { updatedAt: null }],
    ['null texts', { id: 'x', titleEn: null, contentAr: null }, { titleEn: '', contentAr: '' }],
  ];
  it.each(defaults)('%s', (_name, json, expected) => {
    expect(staticPageFromJson(json)).toMatchObject(expected);
  });

  // A list is refused even though its one element is a valid page, and "yes" is not taken as true.
  const broken: [string, unknown][] = [
    ['no id', { key: 'terms' }],
    ['a numeric id', { id: 5 }],
    ['a list', [FULL_PAGE]],
    ['a title that is not text', { id: 'x', titleAr: 3 }],
    ['isActive as text', { id: 'x', isActive: 'yes' }],
  ];
  it.each(broken)('fails on %s', (_name, json) => {
    expect(() => staticPageFromJson(json)).toThrow(TypeError);
  });

  it('picks title and content by language without falling back', () => {
    const page = staticPageFromJson({
      id: 'x',
      titleAr: 'عنوان',
      titleEn: '',
      contentAr: '',
      contentEn: 'Body',
    });
    // The empty English title comes back as "" although an Arabic one exists, unlike product
    // names, which fall back to the other language.
    expect([pageTitle(page, 'ar'), pageTitle(page, 'en'), pageTitle(page, 'ar-SY')]).toEqual([
      'عنوان',
      '',
      'عنوان',
    ]);
    expect([pageContent(page, 'ar'), pageContent(page, 'en')]).toEqual(['', 'Body']);
  });
});

describe('small readers', () => {
  // Each reader call is wrapped in a function so that it runs inside its own test; a throw then
  // fails that case and not the building of the table.
  const cases: [string, () => unknown, unknown][] = [
    [
      'a summary',
      () =>
        staticPageSummaryFromJson({ key: 'about', titleAr: 'عن', titleEn: 'About', version: 2 }),
      { key: 'about', titleAr: 'عن', titleEn: 'About', version: 2 },
    ],
    [
      'an empty summary',
      () => staticPageSummaryFromJson({}),
      { key: '', titleAr: '', titleEn: '', version: 0 },
    ],
    [
      'a pending page',
      () =>
        pendingAcceptanceFromJson({ pageKey: 'privacy', version: '4', titleAr: 'خ', titleEn: 'P' }),
      { pageKey: 'privacy', version: 4, titleAr: 'خ', titleEn: 'P' },
    ],
    [
      'an empty pending page',
      () => pendingAcceptanceFromJson({}),
      { pageKey: '', version: 0, titleAr: '', titleEn: '' },
    ],
    [
      'maintenance off by default',
      () => maintenanceStateFromJson({ startedAt: 'whenever' }),
      { isOn: false, messageAr: null, messageEn: null },
    ],
    [
      'maintenance on with an empty note',
      () => maintenanceStateFromJson({ isOn: true, messageAr: '', messageEn: null }),
      { isOn: true, messageAr: '', messageEn: null },
    ],
    [
      'a version without a store link',
      () =>
        appVersionInfoFromJson({ platform: 'android', minSupportedBuild: '35', latestBuild: 40 }),
      { minSupportedBuild: 35, storeUrl: '' },
    ],
    ['an empty version', () => appVersionInfoFromJson({}), { minSupportedBuild: 0, storeUrl: '' }],
  ];
  // `toEqual` is strict about extra keys with a value, so `startedAt`, `platform` and
  // `latestBuild` must not be carried into the results.
  it.each(cases)('%s', (_name, read, expected) => expect(read()).toEqual(expected));

  // These readers have defaults for missing fields, yet still throw on a wrong type: the text
  // "true" does not switch maintenance on.
  it.each([
    ['a summary that is not an object', () => staticPageSummaryFromJson('terms')],
    ['a pending page with a numeric key', () => pendingAcceptanceFromJson({ pageKey: 1 })],
    ['maintenance as text', () => maintenanceStateFromJson({ isOn: 'true' })],
    ['a store link that is not text', () => appVersionInfoFromJson({ storeUrl: 5 })],
  ])('fails on %s', (_name, read) => expect(read).toThrow(TypeError));

  it('keeps an empty maintenance note apart from none', () => {
    // The empty Arabic note must stay "" and the missing English one null. Neither language
    // borrows from the other, so a caller can tell a blank note from no note.
    const state = maintenanceStateFromJson({ isOn: true, messageAr: '', messageEn: null });
    expect(maintenanceMessage(state, 'ar')).toBe('');
    expect(maintenanceMessage(state, 'en')).toBeNull();
  });
});
