/*
 * Checks the HTML rewrite on small pages put together from script tags, without touching any file.
 * A page goes through the function and the whole result is compared, so a moved or lost tag shows
 * up as well as a wrong meta. Pages that cannot be rewritten must throw.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
// @ts-expect-error: a plain ES module of the build scripts, without type declarations.
import { deferSharedChunk } from './defer-shared-chunk.mjs';

const defer = deferSharedChunk as (html: string) => string;
/**
 * Shares the folder and the double underscore with the shared chunk but not the __common- prefix,
 * so it must stay a script.
 */
const RUNTIME = '<script src="/_expo/static/js/web/__expo-metro-runtime-1f.js" defer></script>';
const SHARED = '<script src="/_expo/static/js/web/__common-2a.js" defer></script>';
const ENTRY = '<script src="/_expo/static/js/web/index-3b.js" defer></script>';
const page = (scripts: string) =>
  `<html><head><title>Tarvo</title></head><body><div id="root"></div>${scripts}</body></html>`;

describe('the page after export', () => {
  it('names the shared chunk in its head instead of loading it, keeping the other scripts in order', () => {
    const out = defer(page(RUNTIME + SHARED + ENTRY));
    assert.equal(
      out,
      '<html><head><title>Tarvo</title>' +
        '<meta name="tarvo-shared-chunk" content="/_expo/static/js/web/__common-2a.js" /></head>' +
        `<body><div id="root"></div>${RUNTIME}${ENTRY}</body></html>`,
    );
    // The first pass removed the script tag, so the second finds no match and returns before the
    // check for an existing meta could throw.
    assert.equal(defer(out), out, 'a second pass changes nothing');
  });

  it('leaves a page without a shared chunk as it is', () => {
    assert.equal(defer(page(ENTRY)), page(ENTRY));
  });

  it('refuses a page it cannot rewrite soundly', () => {
    // Replacing 2a with 4c gives a second tag with another file name; both match the pattern, so
    // the count is 2 and the rewrite stops.
    assert.throws(() => defer(page(SHARED + SHARED.replace('2a', '4c') + ENTRY)), /more than one/);
    assert.throws(() => defer(`<body>${SHARED}${ENTRY}</body>`), /no <\/head>/);
  });
});
