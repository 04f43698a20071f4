/*
 * Pins how raw catalogue replies become records and what those records then answer. One group of
 * tests feeds plain objects to the JSON readers and checks defaults, tolerated values and the
 * inputs that end in a TypeError. The other builds records directly through small builders, so the
 * getters for language, image, specification rows and colours are tested apart from reading. Each
 * builder starts from a neutral value and spreads the overrides last, so a case names just the
 * fields it is about. The cases share no mutable state and can run in any order.
 */
import {
  HomeBanner,
  ProductDetail,
  ProductSpec,
  homeFeedFromJson,
  productAvailabilityFromJson,
  productDetailFromJson,
  productListItemFromJson,
  type HomeBannerFields,
  type ProductDetailFields,
  type ProductImage,
} from './catalog';

/**
 * Holds the three ids the reader insists on plus a price; everything left out has a default.
 * Overrides come last, so `{ id: undefined }` really removes the id as far as the reader can tell.
 */
const listItemJson = (overrides: Record<string, unknown> = {}) => ({
  id: 'p-1',
  categoryId: 'c-1',
  brandId: 'b-1',
  price: 100,
  ...overrides,
});

/**
 * No thumbnails and not primary, so unless a case says otherwise an image can offer only its
 * full-size picture.
 */
function anImage(overrides: Partial<ProductImage> = {}): ProductImage {
  return {
    id: 'img-1',
    imageUrl: '/media/p/1.jpg',
    thumbnailUrlSm: null,
    thumbnailUrlMd: null,
    thumbnailUrlLg: null,
    isPrimary: false,
    sortOrder: 0,
    ...overrides,
  };
}

/**
 * Calls the constructor, not the JSON reader, so values arrive in the record exactly as given and
 * no default hides them.
 */
function aProductDetail(overrides: Partial<ProductDetailFields> = {}): ProductDetail {
  return new ProductDetail({
    id: 'p-1',
    sku: '',
    nameAr: 'براد',
    nameEn: 'Fridge',
    categoryId: 'c-1',
    categoryNameAr: '',
    brandId: 'b-1',
    brandName: '',
    brandLogoUrl: null,
    model: null,
    descriptionAr: null,
    descriptionEn: null,
    specsJson: null,
    warrantyMonths: 0,
    installationRequired: false,
    installationPrice: null,
    price: 100,
    currencyCode: 'USD',
    images: [],
    listPrice: null,
    discountPct: 0,
    priceBeforeSale: null,
    ...overrides,
  });
}

/**
 * Starts with no texts and no colour: `background` is null and `hasText` is false until a case
 * overrides something.
 */
function aBanner(overrides: Partial<HomeBannerFields> = {}): HomeBanner {
  return new HomeBanner({
    id: 'h-1',
    imageUrlArMobile: null,
    imageUrlEnMobile: null,
    imageUrlArTablet: null,
    imageUrlEnTablet: null,
    linkType: 'none',
    linkTarget: null,
    sortOrder: 0,
    kind: 'image',
    backgroundColor: null,
    titleAr: null,
    titleEn: null,
    subtitleAr: null,
    subtitleEn: null,
    ctaAr: null,
    ctaEn: null,
    ...overrides,
  });
}

describe('product list entry', () => {
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      'a bare entry gets its defaults',
      {},
      {
        currencyCode: 'USD',
        discountPct: 0,
        isActive: true,
        qtyHidden: false,
        qtyAvailable: null,
        listPrice: null,
        priceBeforeSale: null,
        nameAr: '',
        brandName: '',
      },
    ],
    ['a null discount is 0', { discountPct: null }, { discountPct: 0 }],
    ['a price in text is read', { price: '1250.5' }, { price: 1250.5 }],
    ['an unreadable price is 0', { price: 'abc' }, { price: 0 }],
    ['a list price of 0 is still a list price', { listPrice: 0 }, { listPrice: 0 }],
  ])('%s', (_label, overrides, expected) => {
    // `toMatchObject` compares only the fields a row names, so a row about the discount need not
    // repeat the other defaults.
    expect(productListItemFromJson(listItemJson(overrides))).toMatchObject(expected);
  });

  // Missing or null optional fields get defaults, but a value of the wrong type is refused. The
  // discount is stricter than the price: "10" throws here, while the price "1250.5" above is read
  // as 1250.5.
  it.each<[string, Record<string, unknown>]>([
    ['a discount sent as text', { discountPct: '10' }],
    ['no id', { id: undefined }],
    ['a numeric id', { id: 7 }],
    ['no category id', { categoryId: null }],
    ['an active flag in text', { isActive: 'yes' }],
    ['a name that is not text', { nameEn: 5 }],
  ])('fails on %s', (_label, overrides) => {
    expect(() => productListItemFromJson(listItemJson(overrides))).toThrow(TypeError);
  });

  it('names itself in the asked language, falling back to the other one', () => {
    // An empty name counts as missing, so asking for Arabic gives "Fridge" too.
    const item = productListItemFromJson(listItemJson({ nameAr: '', nameEn: 'Fridge' }));
    expect([item.name('ar'), item.name('en')]).toEqual(['Fridge', 'Fridge']);
  });
});

it('counts an availability answer without "isActive" as inactive', () => {
  expect(productAvailabilityFromJson({ productId: 'p-1' }).isActive).toBe(false);
});

describe('product detail', () => {
  it('fails as a whole when one image breaks its record', () => {
    // The first image is valid with just an id, since its other fields have defaults; the second
    // lacks the id and throws. Nothing catches that per image, so the whole product is lost,
    // unlike a bad specification row, which is skipped.
    const json = { ...listItemJson(), images: [{ id: 'i-1' }, { imageUrl: '/x.jpg' }] };
    expect(() => productDetailFromJson(json)).toThrow(TypeError);
  });

  it.each<[string, ProductImage[], string | null]>([
    ['no images', [], null],
    [
      'the primary image wins over the first, even with only its full-size picture',
      [
        anImage({ id: 'a', thumbnailUrlMd: '/a-md.jpg' }),
        anImage({ id: 'b', imageUrl: '/b.jpg', isPrimary: true }),
      ],
      '/b.jpg',
    ],
    ['the first image when none is primary', [anImage({ imageUrl: '/a.jpg' })], '/a.jpg'],
    [
      'medium before large before small',
      [anImage({ thumbnailUrlSm: '/s', thumbnailUrlMd: '/m', thumbnailUrlLg: '/l' })],
      '/m',
    ],
    ['large before small', [anImage({ thumbnailUrlSm: '/s', thumbnailUrlLg: '/l' })], '/l'],
    ['small before full size', [anImage({ thumbnailUrlSm: '/s' })], '/s'],
    ['an empty full-size picture is still returned', [anImage({ imageUrl: '' })], ''],
  ])('primary image: %s', (_label, images, expected) => {
    // The getter picks the image first and the size second: image b is chosen for its flag
    // although image a has a medium thumbnail. Sizes fall through on null only, which is why an
    // empty full-size text comes back as "" and not null.
    expect(aProductDetail({ images }).primaryImageUrl).toBe(expected);
  });

  it('has no description fallback between languages', () => {
    const product = aProductDetail({ descriptionAr: null, descriptionEn: 'Quiet' });
    // "ar-SY" counts as Arabic by its prefix. The result stays null although an English text
    // exists, so a caller must handle a missing description itself.
    expect([product.description('ar-SY'), product.description('en')]).toEqual([null, 'Quiet']);
  });
});

describe('specifications', () => {
  it.each<[string, string | null, Array<[string, string]>]>([
    ['null', null, []],
    ['empty text', '', []],
    ['blanks', '   ', []],
    ['text that is not JSON', '{"labelEn":', []],
    ['an object, not an array', '{"labelEn":"Power","valueEn":"200 W"}', []],
    [
      'only "valueAr" set, a number and an empty object',
      '[{"valueAr":"٢٠٠ واط"}, 5, {}]',
      [['', '٢٠٠ واط']],
    ],
    [
      'rows keep their order and fall back between languages',
      '[{"labelAr":"الاستطاعة","labelEn":"Power","valueEn":"200 W"},{"labelEn":"Colour","valueAr":"أبيض"}]',
      [
        ['Power', '200 W'],
        ['Colour', 'أبيض'],
      ],
    ],
    // Used to break the product screen: one row with a numeric label threw while drawing.
    [
      'a row with a wrong type is skipped, not fatal',
      '[{"labelEn":3,"valueEn":"x"},{"labelEn":"Noise","valueEn":"40 dB"}]',
      [['Noise', '40 dB']],
    ],
  ])('%s', (_label, text, expected) => {
    const specs = ProductSpec.parse(text);
    // Asking in English also exercises the fallback: the row with only "valueAr" gives an empty
    // label and the Arabic value. In that same case 5 is skipped for not being an object, and {}
    // is dropped because its texts are all empty.
    expect(specs.map((spec) => [spec.label('en'), spec.value('en')])).toEqual(expected);
    // The getter parses the stored text again on each use, so its rows are equal to these but not
    // the same objects; `toBe` would fail.
    expect(aProductDetail({ specsJson: text }).specs).toEqual(specs);
  });
});

describe('home banner', () => {
  // Six digits first get FF in front, then the leading pair moves to the end: 1A2B3C becomes
  // FF1A2B3C and then #1A2B3CFF. "+1A2B3C4" has the right length of eight, so only the digit
  // pattern turns it down. Of "##1A2B3C" one "#" is removed, which leaves seven characters that
  // include the other.
  it.each<[string, string | null, string | null]>([
    ['six digits with "#" are opaque', '#1A2B3C', '#1A2B3CFF'],
    ['eight digits carry their alpha in front', '801A2B3C', '#1A2B3C80'],
    ['blanks around the text are ignored', '  #1a2b3c ', '#1A2B3CFF'],
    ['three digits', '#FFF', null],
    ['empty text', '', null],
    ['no colour', null, null],
    ['a letter that is not hexadecimal', '1A2B3G', null],
    ['a sign in front', '+1A2B3C4', null],
    ['two "#"', '##1A2B3C', null],
  ])('background: %s', (_label, backgroundColor, expected) => {
    expect(aBanner({ backgroundColor }).background).toBe(expected);
  });

  it('takes the other language when the asked text is blank, trimmed', () => {
    // Three spaces trim to nothing, so English takes the Arabic title, itself returned without its
    // outer blanks. Both button texts are set, so neither language borrows.
    const banner = aBanner({ titleAr: ' عرض ', titleEn: '   ', ctaEn: 'Shop', ctaAr: 'تسوق' });
    expect([banner.title('en'), banner.title('ar'), banner.cta('en'), banner.cta('ar')]).toEqual([
      'عرض',
      'عرض',
      'Shop',
      'تسوق',
    ]);
    expect(banner.subtitle('en')).toBeNull();
  });

  it('has text when any one of its texts is there', () => {
    // A space, an empty text, a line break and null all count as no text. With "Go" added, Arabic
    // has text as well, because the English one stands in for it.
    const blank = { titleAr: ' ', titleEn: '', subtitleAr: '\n', subtitleEn: null, ctaAr: '' };
    expect(aBanner({ ...blank, ctaEn: null }).hasText('ar')).toBe(false);
    expect(aBanner({ ...blank, ctaEn: 'Go' }).hasText('ar')).toBe(true);
  });

  it.each<[unknown, string, boolean]>([
    [null, 'image', false],
    [undefined, 'image', false],
    ['color', 'color', true],
  ])('kind %p reads as %p', (kind, expectedKind, isColor) => {
    // Goes through the whole feed, so the default kind is checked where a real reply would meet
    // it. The optional chaining below turns a missing banner into a failed comparison instead of a
    // thrown error.
    const banner = homeFeedFromJson({ banners: [{ id: 'h-1', kind }] }).banners[0];
    expect([banner?.kind, banner?.isColor]).toEqual([expectedKind, isColor]);
  });
});

describe('home feed', () => {
  // An id is enough, as the other section fields have defaults.
  const section = (id: string) => ({ id });

  it.each<[string, Record<string, unknown>, string[]]>([
    ['only "sections"', { sections: [section('s-1')] }, ['s-1']],
    [
      '"featuredSections" wins over "sections"',
      { featuredSections: [section('f-1')], sections: [section('s-1')] },
      ['f-1'],
    ],
    [
      'an empty "featuredSections" still wins',
      { featuredSections: [], sections: [section('s-1')] },
      [],
    ],
    [
      'a null "featuredSections" gives way',
      { featuredSections: null, sections: [section('s-1')] },
      ['s-1'],
    ],
    ['neither key', {}, []],
  ])('%s', (_label, json, expected) => {
    // The key is chosen by null or undefined, not by length, so an empty "featuredSections" hides
    // a filled "sections". With neither key the list is empty and nothing throws.
    expect(homeFeedFromJson(json).featuredSections.map((s) => s.id)).toEqual(expected);
  });
});
