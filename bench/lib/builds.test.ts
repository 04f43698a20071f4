/*
 * Builds a small fake android export in a temporary folder and measures it with androidAssetSizes
 * and hermesSize. Each file gets a chosen number of bytes, so every expected total can be added up
 * by hand. The folder is removed even when an assertion fails.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { androidAssetSizes, hermesSize } from './builds.js';

describe('android export sizes', () => {
  it('count fonts, pictures and other assets by the kinds the export lists, apart from the bytecode', () => {
    const dir = mkdtempSync(join(tmpdir(), 'bench-export-'));
    try {
      const file = (path: string, bytes: number) => {
        mkdirSync(join(dir, path, '..'), { recursive: true });
        writeFileSync(join(dir, path), 'x'.repeat(bytes));
      };
      file('_expo/static/js/android/index-1.hbc', 4000);
      // Ends in .map, not .hbc, so the bytecode total stays 4000.
      file('_expo/static/js/android/index-1.hbc.map', 9000);
      // Assets are stored under their hashes; only the metadata knows their kinds.
      const listed = [
        ['assets/aa01', 'ttf', 300],
        ['assets/aa02', 'png', 120],
        ['assets/aa03', 'SVG', 30],
        ['assets/aa04', 'json', 7],
        ['assets/aa05', '', 1],
      ] as const;
      for (const [path, , bytes] of listed) file(path, bytes);
      // On disk but not in the metadata; counting it would raise other from 8 to 5008.
      file('assets/unlisted', 5000);
      const metadata = {
        fileMetadata: {
          android: {
            bundle: '_expo/static/js/android/index-1.hbc',
            assets: listed.map(([path, ext]) => ({ path, ext })),
          },
        },
      };
      writeFileSync(join(dir, 'metadata.json'), JSON.stringify(metadata));

      // Images are 120 + 30, as the upper-case SVG matches too; other is 7 + 1, the empty
      // extension included.
      assert.deepEqual(androidAssetSizes(dir), { fonts: 300, images: 150, other: 8 });
      const hermes = hermesSize(dir);
      assert.equal(hermes.bytes, 4000);
      assert.deepEqual(hermes.assets, { fonts: 300, images: 150, other: 8 });
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
