/*
 * Checks the banner rules as tables of cases: where a tap leads, which fill and text colour a
 * colour banner gets, and which picture an image banner shows. Each banner is built from JSON
 * through homeBannerFromJson, so the reading of colours and missing fields is tested together with
 * the rules.
 */
import { homeBannerFromJson, type HomeBanner } from '@tarvo/shared/models/catalog';
import {
  BANNER_DARK_TEXT,
  BANNER_GREEN,
  BANNER_LIGHT_TEXT,
  bannerFill,
  bannerHref,
  bannerPicture,
  bannerTextColor,
} from './banner-rules';

/**
 * Overrides are spread last, so they win over the default id.
 */
const aBanner = (overrides: Record<string, unknown> = {}): HomeBanner =>
  homeBannerFromJson({ id: 'bn-1', ...overrides });

describe('bannerHref', () => {
  // The tag case guards the encoding: an unescaped "&" in "a&b c" would end the tag value early
  // and start another query parameter.
  it.each([
    ['a product opens its page in the shell', 'product', 'p-9', '/catalog/p-9'],
    ['a brand opens the product list filtered by it', 'brand', 'b-2', '/products?brand=b-2'],
    ['a category likewise', 'category', 'c-1', '/products?category=c-1'],
    ['a tag is encoded as a query value', 'tag', 'a&b c', '/products?tag=a%26b%20c'],
    ['any other link type leads nowhere', 'url', 'https://example.com', null],
    ['"none" leads nowhere', 'none', 'p-9', null],
    ['an empty target leads nowhere whatever the type', 'product', '', null],
    ['a missing target leads nowhere', 'category', null, null],
  ])('%s', (_label, linkType, linkTarget, expected) => {
    expect(bannerHref(aBanner({ linkType, linkTarget }))).toBe(expected);
  });
});

describe('colour banners', () => {
  // The parser supplies the leading "#" and the full alpha, since bannerFill passes a readable
  // background through unchanged.
  it.each([
    ['white draws dark text', '#FFFFFF', '#FFFFFFFF', BANNER_DARK_TEXT],
    ['the sale red draws light text', '#C23728', '#C23728FF', BANNER_LIGHT_TEXT],
    ['a pale yellow draws dark text', 'FFF3B0', '#FFF3B0FF', BANNER_DARK_TEXT],
    ['no readable colour is green with light text', '#FFF', BANNER_GREEN, BANNER_LIGHT_TEXT],
    ['no colour at all likewise', null, BANNER_GREEN, BANNER_LIGHT_TEXT],
  ])('%s', (_label, backgroundColor, fill, text) => {
    const banner = aBanner({ kind: 'color', backgroundColor });
    expect(bannerFill(banner)).toBe(fill);
    // Luminance decides at 0.5: #C23728 comes to about 0.14 and gets light text, #FFF3B0 to about
    // 0.89 and gets dark text.
    expect(bannerTextColor(bannerFill(banner))).toBe(text);
  });
});

describe('bannerPicture', () => {
  it.each([
    ['the Arabic picture in Arabic', 'ar', '/ar.svg', '/en.svg', '/ar.svg'],
    ['the English picture in English', 'en', '/ar.svg', '/en.svg', '/en.svg'],
    ['no fallback to the English picture in Arabic', 'ar', null, '/en.svg', null],
    ['an empty path is no picture', 'en', '/ar.svg', '', null],
  ])('%s', (_label, language, imageUrlArMobile, imageUrlEnMobile, expected) => {
    expect(bannerPicture(aBanner({ imageUrlArMobile, imageUrlEnMobile }), language)).toBe(expected);
  });
});
