import path from 'node:path';
import type * as Localizations from '@tarvo/shared/i18n/app-localizations';
import type { AppLocalizations } from '@tarvo/shared/i18n/app-localizations';
import { inventoryStrings } from '@tarvo/shared/i18n/inventory-strings';
import { sharedStrings } from '@tarvo/shared/i18n/shared-strings';
import type * as PublicStrings from '@/i18n/public-strings';
import type * as LazyScreens from '@/router/lazy-screen';
import type { LazyScreen } from '@/router/lazy-screen';
import {
  appRoot,
  keysNamed,
  readModule,
  relative,
  sourceFiles,
  startRoots,
  staticClosure,
} from '@/testing/source-graph';

/*
 * Each text a module can show must resolve once that module runs: a module of the start bundle
 * with the resident tables alone, a later screen with those and the areas its route fetches.
 * The keys a module uses are found in its source (key literals, and "prefix." starts of keys
 * built from a value), across everything its chunk evaluates.
 */

type Tables = { readonly en: Record<string, string>; readonly ar: Record<string, string> };

const stringsFolder = path.join(appRoot, 'src/i18n/strings');
const sharedI18n = path.resolve(appRoot, '../../packages/shared/src/i18n');
const appTableFiles = sourceFiles(stringsFolder);
const tableFiles = new Set([
  ...appTableFiles,
  path.join(sharedI18n, 'shared-strings.ts'),
  path.join(sharedI18n, 'inventory-strings.ts'),
]);

function tablesOf(file: string): Tables {
  const module = jest.requireActual<Record<string, Tables>>(file);
  const [table] = Object.values(module);
  if (table === undefined) throw new Error(`${relative(file)} exports no table`);
  return table;
}

const allKeys = [
  ...new Set([
    ...appTableFiles.flatMap((file) => Object.keys(tablesOf(file).ar)),
    ...Object.keys(sharedStrings.ar),
    ...Object.keys(inventoryStrings.ar),
  ]),
];

const resident = staticClosure(startRoots());
const routeFiles = new Set(startRoots().slice(1));

/** The keys the modules use, each with the first module that uses it. */
function keysUsedBy(modules: Iterable<string>): Map<string, string> {
  const used = new Map<string, string>();
  for (const file of modules) {
    if (tableFiles.has(file)) continue;
    for (const key of keysNamed(readModule(file).literals, allKeys)) {
      if (!used.has(key)) used.set(key, relative(file));
    }
  }
  return used;
}

/** The keys that show as themselves in either language, with where they are used. */
function unresolved(l10n: typeof AppLocalizations, used: Map<string, string>): string[] {
  return ['ar', 'en'].flatMap((language) => {
    const texts = l10n.forLocale(language);
    return [...used]
      .filter(([key]) => texts.t(key) === key)
      .map(([key, file]) => `${language} ${key} (${file})`);
  });
}

/**
 * Runs `body` in a module registry of its own, as a fresh start would: the resident texts
 * registered, then `beforeCheck`. The lazy screens the loaded modules create are collected.
 */
async function inFreshStart(
  beforeCheck: (screens: LazyScreen<object>[]) => Promise<void>,
): Promise<typeof AppLocalizations> {
  let localizations: typeof AppLocalizations | null = null;
  await jest.isolateModulesAsync(async () => {
    const screens: LazyScreen<object>[] = [];
    jest.doMock('@/router/lazy-screen', () => {
      const actual = jest.requireActual<typeof LazyScreens>('@/router/lazy-screen');
      return {
        ...actual,
        lazyScreen: (...args: Parameters<typeof actual.lazyScreen>) => {
          const screen = actual.lazyScreen(...args);
          screens.push(screen);
          return screen;
        },
      };
    });
    jest.requireActual<typeof PublicStrings>('@/i18n/public-strings').registerPublicStrings();
    await beforeCheck(screens);
    localizations = jest.requireActual<typeof Localizations>(
      '@tarvo/shared/i18n/app-localizations',
    ).AppLocalizations;
  });
  jest.dontMock('@/router/lazy-screen');
  if (localizations === null) throw new Error('the fresh start did not run');
  return localizations;
}

describe('text tables and the start bundle', () => {
  const areaModules = [
    ...readModule(path.join(appRoot, 'src/i18n/text-areas.ts')).dynamicImports,
    ...readModule(path.join(sharedI18n, 'inventory-texts.ts')).dynamicImports,
  ];

  it('keeps every area table out of the start bundle', () => {
    expect(areaModules.filter((file) => resident.has(file)).map(relative)).toEqual([]);
  });

  it('makes each app table either resident or an area, so every table gets registered', () => {
    const residentTables = readModule(path.join(appRoot, 'src/i18n/public-strings.ts')).imports;
    const placed = new Set([...residentTables, ...areaModules]);
    expect(appTableFiles.filter((file) => !placed.has(file)).map(relative)).toEqual([]);
    expect(residentTables.filter((file) => areaModules.includes(file)).map(relative)).toEqual([]);
  });

  it('finds the start bundle and the keys of its screens', () => {
    // The check below is only as good as the graph: home, the shell and the gates are in it.
    const names = [...resident].map(relative);
    expect(names).toEqual(
      expect.arrayContaining([
        'apps/tarvo/src/features/home/home-screen.tsx',
        'apps/tarvo/src/features/shell/main-shell.tsx',
        'apps/tarvo/src/features/gate/app-ops-gate.tsx',
        'apps/tarvo/src/widgets/notifications-bell.tsx',
      ]),
    );
    expect(names).not.toContain('apps/tarvo/src/features/orders/orders-screen.tsx');
    expect(keysUsedBy(resident)).toEqual(
      expect.objectContaining(
        new Map([
          ['home.featured', 'apps/tarvo/src/features/home/home-screen.tsx'],
          ['cart.fab.count', 'apps/tarvo/src/features/shell/cart-fab.tsx'],
        ]),
      ),
    );
  });
});

describe('every text resolves where it is shown', () => {
  it('in the start bundle, with the resident tables alone', async () => {
    const l10n = await inFreshStart(async () => undefined);
    expect(unresolved(l10n, keysUsedBy(resident))).toEqual([]);
  });

  // Chunks the start bundle fetches outside the routes (the terms cover, the staff messages)
  // bring no texts of their own.
  const otherChunks = [...resident]
    .filter((file) => !routeFiles.has(file))
    .flatMap((file) => readModule(file).dynamicImports)
    .filter((file) => !tableFiles.has(file));

  it.each(otherChunks.map((file) => [relative(file), file]))(
    'in %s, with the resident tables alone',
    async (_name, file) => {
      const l10n = await inFreshStart(async () => undefined);
      expect(unresolved(l10n, keysUsedBy(staticClosure([file], resident)))).toEqual([]);
    },
  );

  const lazyRoutes = [...routeFiles].filter((file) => readModule(file).dynamicImports.length > 0);

  it.each(lazyRoutes.map((file) => [relative(file), file]))(
    'in the screen of %s, once its route has loaded it',
    async (_name, file) => {
      const l10n = await inFreshStart(async (screens) => {
        // The route module itself, with the collecting lazyScreen in place of the real one.
        jest.requireActual(file);
        expect(screens.length).toBeGreaterThan(0);
        await Promise.all(screens.map((screen) => screen.preload()));
      });
      // What the screen's chunk evaluates, and any chunk the screen fetches in turn.
      const chunk = staticClosure(readModule(file).dynamicImports, resident);
      const nested = [...chunk].flatMap((module) => readModule(module).dynamicImports);
      const modules = new Set([...chunk, ...staticClosure(nested, resident)]);
      expect(unresolved(l10n, keysUsedBy(modules))).toEqual([]);
    },
  );
});
