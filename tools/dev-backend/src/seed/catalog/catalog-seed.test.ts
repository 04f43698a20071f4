/*
 * Checks the generated sample catalogue as a whole: repeatable builds, category structure, prices,
 * texts, pictures, banner links and deliberate gaps. One default-size build is made when the
 * module loads and the tests only read it, so they do not depend on each other's order. Expected
 * gaps come from the same sets and the same sparseOf rule that the seed modules export, so data
 * and expectations are compared by id or by product position. Pictures are actually drawn from
 * their addresses, then passed through a small SVG checker.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { CATALOG_MEDIA_PREFIX, PICTURE_SIZES } from '../../media/paths.js';
import { catalogPicture } from '../../media/resolve.js';
import { UNLOGOED_BRAND_IDS } from './brands.js';
import { UNPICTURED_CATEGORY_IDS } from './categories.js';
import { buildCatalogSeed, DEFAULT_CATALOG_SIZE } from './index.js';
import { sparseOf } from './products.js';

/**
 * Built outside the tests, so an exception here fails the whole file before a single test is
 * registered.
 */
const seed = buildCatalogSeed();
/**
 * Rounds to whole cents. A list price of 19.99 with 15 percent off gives 16.9915, then 1699.15
 * cents, then 16.99.
 */
const cents = (usd: number) => Math.round(usd * 100) / 100;

/** Fails on unbalanced or malformed tags, stray brackets and unfilled values. */
function assertWellFormedSvg(svg: string, name: string): void {
  // Captures the closing slash, the element name, the attributes and the self-closing slash.
  // Attribute values must be in double quotes and free of angle brackets; a tag that breaks this
  // is not matched and is caught later as a leftover bracket.
  const tag = /<(\/?)([a-zA-Z][\w-]*)((?:\s+[\w:-]+="[^"<>]*")*)\s*(\/?)>/g;
  // A stack of elements still open. For <g><rect/></g>, g is pushed, rect is skipped and g is
  // popped. For <g><rect></g>, the closing g pops rect and the check fails.
  const open: string[] = [];
  for (const [, closing, element = '', , selfClosing] of svg.matchAll(tag)) {
    if (closing) assert.equal(open.pop(), element, `${name}: </${element}> closes nothing`);
    else if (!selfClosing) open.push(element);
  }
  assert.deepEqual(open, [], `${name}: unclosed ${open.join(', ')}`);
  // With every well-formed tag removed, only text remains, so a bracket left over belongs to
  // something the pattern refused.
  assert.doesNotMatch(svg.replace(tag, ''), /[<>]/, `${name}: a malformed tag`);
  // These words appear when a missing or miscalculated number is put into a template string, which
  // would still be well-formed markup.
  assert.doesNotMatch(svg, /NaN|undefined|Infinity/, name);
  assert.match(
    svg,
    /^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg" width="\d+" height="\d+"/,
    name,
  );
}

describe('sample catalogue', () => {
  it('is the same on every build, and a bigger one only adds products', () => {
    // A second build must equal the shared one in depth, so anything random or taken from the
    // clock in the seed would fail here.
    assert.deepEqual(buildCatalogSeed(), seed);
    const bigger = buildCatalogSeed(DEFAULT_CATALOG_SIZE + 120);
    // The first products must not change when the size grows, so product number n is the same
    // whatever the total. Banners must not depend on the size either.
    assert.deepEqual(bigger.products.slice(0, DEFAULT_CATALOG_SIZE), seed.products);
    assert.deepEqual(bigger.banners, seed.banners);
    // Uniqueness is tested on the bigger build, as a repeated id or sku may only show up past the
    // default size.
    assert.equal(new Set(bigger.products.map((p) => p.id)).size, bigger.products.length);
    assert.equal(new Set(bigger.products.map((p) => p.sku)).size, bigger.products.length);
  });

  it('has two levels of categories, eight brands and goods in every category', () => {
    const top = seed.categories.filter((c) => c.parentId === null);
    assert.ok(top.length >= 10, `${top.length} top-level categories`);
    const topIds = new Set(top.map((c) => c.id));
    const parents = new Set(seed.categories.map((c) => c.parentId).filter((id) => id !== null));
    // Each parent must itself be top-level, which rules out a third level.
    for (const category of seed.categories) {
      if (category.parentId !== null) assert.ok(topIds.has(category.parentId), category.id);
    }
    assert.ok(parents.size >= 9, 'most top-level categories have subcategories');
    // Only active products count, so a category holding nothing but inactive ones is treated as
    // empty.
    const stocked = new Set(seed.products.filter((p) => p.isActive).map((p) => p.categoryId));
    for (const category of seed.categories) {
      // Goods belong in the lowest level: a category with children must have no listed product of
      // its own, and one without children needs at least one.
      if (parents.has(category.id)) {
        assert.ok(!stocked.has(category.id), `${category.id} has children, goods go in them`);
      } else assert.ok(stocked.has(category.id), `${category.id} has no listed product`);
    }

    assert.equal(seed.brands.length, 8);
    const logos = seed.brands.map((b) => b.logoUrl).filter((url) => url !== null);
    // Distinct addresses are counted, so two brands sharing a logo would fail: 8 brands less 1
    // without a logo leaves 7.
    assert.equal(new Set(logos).size, 8 - UNLOGOED_BRAND_IDS.size);
    const brandIds = new Set(seed.brands.map((b) => b.id));
    const tagKeys = new Set(seed.tags.map((t) => t.key));
    for (const key of ['new', 'bestseller', 'energy-saving']) assert.ok(tagKeys.has(key), key);
    assert.ok(seed.products.length >= 150);
    for (const product of seed.products) {
      assert.ok(brandIds.has(product.brandId), product.id);
      for (const tag of product.tags) assert.ok(tagKeys.has(tag), `${product.id} ${tag}`);
    }
    for (const key of tagKeys) {
      assert.ok(
        seed.products.some((p) => p.isActive && p.tags.includes(key)),
        `no product tagged ${key}`,
      );
    }
  });

  it('prices every product by the sale rule, with regular, discounted and sale prices', () => {
    const counts = { regular: 0, discounted: 0, onSale: 0 };
    for (const p of seed.products) {
      assert.equal(p.currencyCode, 'USD');
      assert.ok(p.price > 0 && p.listPrice > 0 && p.wholesalePrice > 0, p.id);
      assert.ok(p.wholesalePrice < p.listPrice, `${p.id}: wholesale under list`);
      // The percentage comes off the list price first: 200 with 15 percent off is 170. A sale then
      // starts from that 170, not from 200.
      const afterDiscount = cents(p.listPrice * (1 - p.discountPct / 100));
      // A non-null priceBeforeSale marks a product on sale. It holds the discounted price, and
      // price must be strictly lower; with no sale, price is the discounted price itself.
      if (p.priceBeforeSale !== null) {
        assert.equal(p.priceBeforeSale, afterDiscount, p.id);
        assert.ok(p.price < p.priceBeforeSale, `${p.id}: a sale lowers the price`);
        counts.onSale++;
      } else {
        assert.equal(p.price, afterDiscount, p.id);
        // Products on sale are counted apart, so one with both a discount and a sale adds to
        // onSale only.
        counts[p.discountPct > 0 ? 'discounted' : 'regular']++;
      }
      // The tag must be there exactly when the price is below list, whether a discount or a sale
      // caused it.
      assert.equal(p.tags.includes('offers'), p.price < p.listPrice, `${p.id}: offers tag`);
    }
    assert.ok(
      counts.onSale >= 10 && counts.discounted >= 10 && counts.regular >= 90,
      `${JSON.stringify(counts)}`,
    );
    // Realistic shelf prices: cheap kettles up to side-by-side fridges.
    const prices = seed.products.map((p) => p.listPrice);
    assert.ok(Math.min(...prices) < 30 && Math.max(...prices) > 900);
  });

  it('describes every product in both languages, with specs, warranty and stock', () => {
    const arabic = /[\u0600-\u06FF]/;
    seed.products.forEach((p, index) => {
      // sparseOf takes the product's number counted from 1, hence the shift from the array index.
      // Reordering the products would pair them with the wrong gaps.
      const sparse = sparseOf(index + 1);
      assert.match(p.nameAr, arabic, p.id);
      // Allows only printable ASCII, from space to tilde, so an Arabic letter or a typographic
      // dash in an English name fails.
      assert.match(p.nameEn, /^[\x20-\x7E]+$/, p.id);
      if (sparse.noDescription) assert.equal(p.descriptionAr, null, p.id);
      else {
        assert.match(p.descriptionAr ?? '', arabic, p.id);
        // Two full stops already give three parts. The English check below splits on a stop plus a
        // space, so a stop at the very end does not count there.
        assert.ok((p.descriptionAr ?? '').split('.').length >= 3, `${p.id}: Arabic sentences`);
      }
      // A product without a description lacks both languages, while noEnglishDescription removes
      // the English one alone.
      if (sparse.noDescription || sparse.noEnglishDescription) {
        assert.equal(p.descriptionEn, null, p.id);
      } else assert.ok((p.descriptionEn ?? '').split('. ').length >= 3, `${p.id}: English`);
      // A product without a warranty says nothing about one.
      if (sparse.noWarranty) {
        assert.equal(p.warrantyMonths, 0, p.id);
        assert.doesNotMatch(p.descriptionEn ?? '', /warranty/i, p.id);
      } else assert.ok(p.warrantyMonths > 0, p.id);
      assert.ok(sparse.noSpecs ? p.specs.length === 0 : p.specs.length >= 4, p.id);
      for (const spec of p.specs) {
        for (const text of [spec.labelAr, spec.labelEn, spec.valueAr, spec.valueEn]) {
          assert.ok(text.trim() !== '', `${p.id}: ${JSON.stringify(spec)}`);
        }
      }
      assert.ok(p.installationPrice === null || p.installationPrice > 0, p.id);
    });
    const some = (test: (p: (typeof seed.products)[number]) => boolean) =>
      seed.products.filter(test).length;
    // Needing installation and having a price for it are independent: the sample must include
    // required with a price, required without one, and optional with a price.
    assert.ok(some((p) => p.installationRequired && p.installationPrice !== null) > 0);
    assert.ok(some((p) => p.installationRequired && p.installationPrice === null) > 0);
    assert.ok(some((p) => !p.installationRequired && p.installationPrice !== null) > 0);
    assert.ok(some((p) => !p.isActive) >= 3);
    assert.ok(some((p) => p.qtyAvailable === 0) > 0);
    assert.ok(some((p) => p.qtyHidden) > 0);
  });

  it('draws every picture it names, each size at its own width', () => {
    // Caches by address, so a picture used by several records is drawn once. A failed drawing
    // would be stored as null and rejected by the assertion in draw.
    const drawn = new Map<string, string | null>();
    const draw = (url: string | null): string => {
      assert.ok(url !== null && url.startsWith(`${CATALOG_MEDIA_PREFIX}/`), String(url));
      // Only the prefix is cut off, so the path handed to catalogPicture still starts with a
      // slash.
      if (!drawn.has(url)) drawn.set(url, catalogPicture(url.slice(CATALOG_MEDIA_PREFIX.length)));
      const svg = drawn.get(url);
      assert.ok(svg, `${url} is not drawn`);
      return svg;
    };
    const sizes: [
      keyof typeof PICTURE_SIZES,
      'thumbnailUrlSm' | 'thumbnailUrlMd' | 'thumbnailUrlLg',
    ][] = [
      ['sm', 'thumbnailUrlSm'],
      ['md', 'thumbnailUrlMd'],
      ['lg', 'thumbnailUrlLg'],
    ];
    for (const p of seed.products) {
      // A product may have no pictures at all, but once it has some there must be at least two,
      // with exactly one primary.
      if (p.images.length > 0) {
        assert.ok(p.images.length >= 2, p.id);
        assert.equal(p.images.filter((image) => image.isPrimary).length, 1, p.id);
      }
      for (const image of p.images) {
        for (const [size, key] of sizes) {
          const px = PICTURE_SIZES[size];
          assert.match(
            draw(image[key]),
            new RegExp(`^<svg [^>]*width="${px}" height="${px}"`),
            image[key],
          );
        }
        // The full picture only has to be drawable; its width is not compared with a size.
        draw(image.imageUrl);
      }
    }
    assert.ok(
      seed.products.some((p) => p.images.length === 0),
      'some product still lacks pictures',
    );
    seed.categories.forEach((c) => c.imageUrl !== null && draw(c.imageUrl));
    seed.brands.forEach((b) => b.logoUrl !== null && draw(b.logoUrl));
    for (const banner of seed.banners) {
      const urls = [
        banner.imageUrlArMobile,
        banner.imageUrlEnMobile,
        banner.imageUrlArTablet,
        banner.imageUrlEnTablet,
      ];
      urls.filter((url) => url !== null).forEach(draw);
    }
    // Runs after all drawing, so each distinct address is checked once. The empty fallback is
    // there for the type, since draw has already refused null.
    for (const [url, svg] of drawn) assertWellFormedSvg(svg ?? '', url);
  });

  it('links every banner to something that exists, with both kinds and every link type', () => {
    // One lookup per link type that needs a target. A product target must also be active, as an
    // inactive one would not do.
    const exists: Record<string, (target: string) => boolean> = {
      product: (id) => seed.products.some((p) => p.id === id && p.isActive),
      category: (id) => seed.categories.some((c) => c.id === id),
      brand: (id) => seed.brands.some((b) => b.id === id),
      tag: (key) => seed.tags.some((t) => t.key === key),
    };
    for (const banner of seed.banners) {
      // A type with no entry gives undefined and must then be 'none', so a new link type fails
      // here until it gets a lookup.
      const check = exists[banner.linkType];
      if (check) assert.ok(banner.linkTarget && check(banner.linkTarget), banner.id);
      else assert.equal(banner.linkType, 'none', banner.id);
      if (banner.kind === 'color') assert.ok(banner.backgroundColor, banner.id);
      else assert.ok(banner.imageUrlArMobile || banner.imageUrlEnMobile, banner.id);
    }
    // Sets compare without regard to order, and an unexpected kind fails just as a missing one
    // does.
    assert.deepEqual(new Set(seed.banners.map((b) => b.kind)), new Set(['image', 'color']));
    assert.deepEqual(
      new Set(seed.banners.map((b) => b.linkType)),
      new Set(['product', 'category', 'brand', 'tag', 'none']),
    );
    assert.ok(seed.sections.length >= 3);
    for (const section of seed.sections) {
      assert.ok(section.titleAr && section.titleEn, section.id);
      // Malformed JSON throws and fails the test. Arrays and null also have the type 'object', so
      // they pass.
      assert.equal(typeof JSON.parse(section.paramsJson), 'object', section.id);
    }
  });

  it('leaves a few of everything unfilled, so each fallback of the app can be seen', () => {
    const listed = seed.products.filter((p) => p.isActive);
    // Few means at least two and at most a tenth of the listed products: with 150 listed, from 2
    // to 15.
    const few = (test: (p: (typeof listed)[number]) => boolean) => {
      const found = listed.filter(test);
      return found.length >= 2 && found.length <= listed.length / 10;
    };
    assert.ok(
      few((p) => p.descriptionAr === null && p.descriptionEn === null),
      'no description',
    );
    assert.ok(
      few((p) => p.descriptionAr !== null && p.descriptionEn === null),
      'Arabic only',
    );
    assert.ok(
      few((p) => p.specs.length === 0),
      'no specifications',
    );
    assert.ok(
      few((p) => p.warrantyMonths === 0),
      'no warranty',
    );
    assert.ok(
      listed.some(
        (p) => p.descriptionAr === null && p.specs.length === 0 && p.warrantyMonths === 0,
      ),
      'one with none of them',
    );
    // Only early products are certain to be seen by someone scrolling the catalogue.
    assert.ok(listed.slice(0, 20).some((p) => p.descriptionAr === null));

    const unpictured = seed.categories.filter((c) => c.imageUrl === null);
    // Compared as whole sets, so a category that loses its picture without being named in the set
    // fails too.
    assert.deepEqual(new Set(unpictured.map((c) => c.id)), UNPICTURED_CATEGORY_IDS);
    assert.ok(
      unpictured.some((c) => c.parentId === null),
      'a top-level one, shown on home',
    );
    const unlogoed = seed.brands.filter((b) => b.logoUrl === null).map((b) => b.id);
    assert.deepEqual(new Set(unlogoed), UNLOGOED_BRAND_IDS);
    assert.ok(
      listed.some((p) => UNLOGOED_BRAND_IDS.has(p.brandId)),
      'its products are listed',
    );

    const colours = seed.banners.filter((b) => b.kind === 'color');
    // Accepts six or eight hex digits in either case, with or without the hash. Null becomes empty
    // text and counts as unreadable, but colour banners were already required to have some value,
    // so the unreadable one has to be real text.
    const readable = (text: string | null) => /^#?([0-9A-F]{6}|[0-9A-F]{8})$/i.test(text ?? '');
    assert.ok(
      colours.some((b) => !readable(b.backgroundColor)),
      'an unreadable colour',
    );
    assert.ok(colours.some((b) => readable(b.backgroundColor)));
    const pictured = seed.banners.filter((b) => b.kind === 'image');
    assert.ok(
      pictured.some((b) => b.imageUrlArMobile !== null && b.imageUrlEnMobile === null),
      'a banner without the English picture',
    );
  });
});
