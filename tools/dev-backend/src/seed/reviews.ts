/*
 * Generates believable past reviews for a catalogue product from fixed comment texts and a random
 * generator seeded with the product's id. For each review a rating is drawn around the product's
 * own quality, the rating selects a band of texts, and the product's kind adds texts about its use
 * to the general ones. Two sets, made afresh for each product, keep reviewers and comments from
 * repeating. The results depend on the order of the random draws, so adding, removing or moving a
 * draw changes the reviews that follow it.
 */
import type { ReviewRecord } from '../state.js';
import type { ProductSeed } from './catalog/products.js';
import { Random, seedOf } from './catalog/random.js';

/**
 * Tone of a comment, chosen from the star rating by bandOf, so that the words agree with the
 * stars.
 */
type Band = 'good' | 'mixed' | 'poor';

/**
 * Texts by language, then by band. Bands are optional: the entries in BY_USE have no 'poor' texts,
 * and commentOf reads a missing band as an empty list.
 */
interface Comments {
  ar: Partial<Record<Band, readonly string[]>>;
  en: Partial<Record<Band, readonly string[]>>;
}

/** Words that fit any appliance: delivery, packing, price, service. */
const GENERAL: Comments = {
  ar: {
    good: [
      'وصل الطلب بسرعة والتغليف ممتاز. شكراً إلكم.',
      'جودة ممتازة مقابل السعر، أنصح فيه.',
      'التوصيل كان بالوقت المحدد والشباب كانوا محترمين كتير.',
      'المنتج مطابق للمواصفات المكتوبة تماماً.',
      'صرلي شهرين عم استعمله وما في أي مشكلة.',
      'سعره منافس مقارنة بالسوق، والكفالة بتريّح.',
      'تجربة شراء ممتازة، رح اشتري منكم مرة تانية.',
      'اتصلوا فيي قبل التوصيل بساعة وكان كل شي مرتب.',
      'الشغل نظيف والمنتج أصلي، يعطيكم العافية.',
    ],
    mixed: [
      'المنتج منيح بس التوصيل تأخر يومين عن الموعد.',
      'مقبول بالنسبة لسعره، كنت متوقع جودة أعلى شوي.',
      'كتيّب التعليمات بالإنكليزي بس، ياريت يكون في نسخة عربية.',
      'جيد بشكل عام، بس اللون أغمق من الصورة.',
      'الأداء مقبول، والتغليف كان بدو عناية أكتر.',
    ],
    poor: [
      'وصل وفيه خدش على الجنب، وتم التبديل بعد أسبوع.',
      'ما عجبني، صوته أعلى بكتير من المتوقع.',
      'تأخر التوصيل كتير وما حدا كان يرد على التلفون.',
      'وقف عن الشغل بعد شهر، وهلق ناطر الصيانة عالكفالة.',
    ],
  },
  en: {
    good: [
      'Arrived on time and well packed. Works perfectly.',
      'Great value for the price. Recommended.',
      'Exactly as described, and the delivery team was very polite.',
      'Two months in and no complaints at all.',
      'They called an hour before delivery and everything went smoothly.',
    ],
    mixed: [
      'Decent, but delivery took two days longer than promised.',
      'Does the job. The build quality could be better for the price.',
      'Good overall, but the manual is in English only.',
    ],
    poor: [
      'Arrived with a dent on the side; the replacement took a week.',
      'Stopped working after a month. Still waiting for the warranty repair.',
      'Much louder than I expected. Not happy with it.',
    ],
  },
};

/** Words about what a kind of appliance is bought for. */
const BY_USE: Record<string, Comments> = {
  fridge: {
    ar: {
      good: [
        'بيحافظ على البرودة حتى مع ساعات التقنين الطويلة.',
        'واسع ومرتب، والفريزر بيجمّد بسرعة.',
        'صوت المحرك هادي ما بينسمع بالليل.',
      ],
      mixed: ['التبريد ممتاز بس الرفوف البلاستيك رقيقة شوي.'],
    },
    en: {
      good: ['Stays cold through the long power cuts.', 'Roomy, quiet and freezes quickly.'],
      mixed: ['Cools well, but the door shelves feel flimsy.'],
    },
  },
  cooling: {
    ar: {
      good: [
        'بيبرّد الغرفة بدقائق وصوته هادي.',
        'شغال ممتاز على الأمبيرات وما بيسحب كهربا كتير.',
        'التركيب كان نظيف والفنيين كانوا دقيقين.',
      ],
      mixed: ['التبريد منيح بس الريموت ما في عليه إضاءة.'],
    },
    en: {
      good: [
        'Cools the room in minutes and stays quiet.',
        'Runs fine on our generator line without tripping it.',
      ],
      mixed: ['Cools well, but the installation was booked a week later.'],
    },
  },
  laundry: {
    ar: {
      good: [
        'بتغسل منيح وما بتعمل صوت وقت العصر.',
        'البرامج كتيرة وسهلة، وبرنامج السريع بيوفر وقت.',
        'استهلاكها للمي قليل مقارنة بالقديمة.',
      ],
      mixed: ['الغسيل ممتاز بس البرنامج الطويل بياخد وقت كتير.'],
    },
    en: {
      good: ['Cleans well and stays quiet even on the spin cycle.', 'Lots of useful programmes.'],
      mixed: ['Washes well, but the long programme really is long.'],
    },
  },
  cooking: {
    ar: {
      good: [
        'الحرارة موزعة بالتساوي والتنظيف سهل.',
        'صار الطبخ أسرع بكتير، وشكله حلو بالمطبخ.',
        'عملي جداً للاستعمال اليومي.',
      ],
      mixed: ['منيح بس الأزرار بدها شوية قوة لتندار.'],
    },
    en: {
      good: ['Heats evenly and is easy to clean.', 'Handy for everyday cooking.'],
      mixed: ['Works well, but the knobs are a bit stiff.'],
    },
  },
  screen: {
    ar: {
      good: ['الصورة واضحة جداً والألوان حلوة.', 'التطبيقات سريعة وربطتها عالموبايل بسهولة.'],
      mixed: ['الصورة ممتازة بس الصوت بدو سماعة خارجية.'],
    },
    en: {
      good: ['Sharp picture and the apps run smoothly.', 'Great picture for the price.'],
      mixed: ['Lovely picture, but the speakers are weak.'],
    },
  },
  'water-heating': {
    ar: {
      good: ['المي بتسخن بسرعة وبتضل سخنة لوقت طويل.', 'وفّر علينا كتير بفاتورة الكهربا.'],
      mixed: ['بيسخن منيح بس الشاشة الرقمية صغيرة.'],
    },
    en: {
      good: ['Heats water quickly and keeps it hot for hours.'],
      mixed: ['Heats fine, but the display is hard to read.'],
    },
  },
  heating: {
    ar: {
      good: ['بيدفّي البيت كله بالشتوية.', 'دفاية ممتازة واستهلاكها معقول.'],
      mixed: ['بتدفّي منيح بس بدها وقت لتسخن بالأول.'],
    },
    en: {
      good: ['Keeps the whole living room warm in winter.'],
      mixed: ['Warm enough, but it takes a while to heat up.'],
    },
  },
  power: {
    ar: {
      good: [
        'شغّل البراد والإنارة طول فترة التقنين بدون مشاكل.',
        'التحويل عالبطارية ما بينحس فيه أبداً.',
      ],
      mixed: ['الأداء منيح بس المروحة الداخلية صوتها مسموع.'],
    },
    en: {
      good: ['Keeps the fridge and lights running through the power cuts.'],
      mixed: ['Does the job, though the cooling fan is audible.'],
    },
  },
  cleaning: {
    ar: {
      good: ['خفيفة وسهلة الاستعمال، والشفط قوي.', 'بتنضف السجاد منيح كتير.'],
      mixed: ['الشفط ممتاز بس الخزان بيتعبّى بسرعة.'],
    },
    en: {
      good: ['Light, easy to use and the suction is strong.'],
      mixed: ['Strong suction, but the bin fills up fast.'],
    },
  },
};

/**
 * Maps a product's kind to a key of BY_USE. Both sides are plain strings, so the compiler does not
 * catch a misspelt or forgotten kind; such a product simply gets general comments. Names can
 * mislead here: 'heater-oil' warms rooms and goes to 'heating', while the other heaters go to
 * 'water-heating'.
 */
const USE_OF_KIND: Readonly<Record<string, string>> = {
  'fridge-double': 'fridge',
  'fridge-single': 'fridge',
  'fridge-side': 'fridge',
  freezer: 'fridge',
  'ac-split': 'cooling',
  'ac-window': 'cooling',
  'ac-floor': 'cooling',
  fan: 'cooling',
  'washer-front': 'laundry',
  'washer-twin': 'laundry',
  'washer-top': 'laundry',
  dryer: 'laundry',
  dishwasher: 'laundry',
  cooker: 'cooking',
  oven: 'cooking',
  microwave: 'cooking',
  'air-fryer': 'cooking',
  kettle: 'cooking',
  blender: 'cooking',
  coffee: 'cooking',
  'tv-smart': 'screen',
  'tv-led': 'screen',
  'heater-electric': 'water-heating',
  'heater-gas': 'water-heating',
  'heater-solar': 'water-heating',
  'heater-oil': 'heating',
  'stove-diesel': 'heating',
  ups: 'power',
  battery: 'power',
  'solar-panel': 'power',
  vacuum: 'cleaning',
  'vacuum-stick': 'cleaning',
  'vacuum-robot': 'cleaning',
};

/**
 * Expects a whole number: 4 and 5 are good, 3 is mixed, 1 and 2 are poor. A fraction such as 3.5
 * would fail both tests and end up as poor, so the caller rounds first.
 */
const bandOf = (rating: number): Band => (rating >= 4 ? 'good' : rating === 3 ? 'mixed' : 'poor');

/** Reviews come from the autumn of 2023 to the start of 2025. */
const FIRST_REVIEW_AT = Date.UTC(2023, 8, 1);
const DAY_MS = 24 * 3600 * 1000;

/** A comment not used yet on this product, or null when every fitting one is taken. */
function commentOf(
  random: Random,
  kind: string,
  band: Band,
  language: 'ar' | 'en',
  used: Set<string>,
): string | null {
  // Undefined for a kind that is not in the map; the optional chaining below then leaves only the
  // general texts.
  const use = BY_USE[USE_OF_KIND[kind] ?? ''];
  // Texts about the product's use, less those already taken. For a poor rating this is empty, so
  // complaints come from the general list.
  const own = (use?.[language][band] ?? []).filter((text) => !used.has(text));
  const general = (GENERAL[language][band] ?? []).filter((text) => !used.has(text));
  // With a 0.45 chance only the texts about use are offered, otherwise both lists together. For a
  // fridge's first good comment in Arabic that means 3 texts, or 9 + 3 = 12. The chance is not
  // drawn when no text about use is left, so the number of draws varies with what has been used.
  const pool = own.length > 0 && random.chance(0.45) ? own : [...general, ...own];
  // Reached when a product has many reviews of one sort: there are three poor texts in English, so
  // a fourth such review on the same product keeps its rating but has no comment.
  if (pool.length === 0) return null;
  const text = random.pick(pool);
  // Changes the caller's set, which is how the product's next review knows that this text is
  // taken. Another product may still use it.
  used.add(text);
  return text;
}

/**
 * The approved reviews buyers left on a product before the app, made from its id alone so
 * they are the same on every start and never need saving. About one product in five has
 * none; the others have 1 to 14, mostly in Arabic, with an average of their own.
 */
export function sampleReviewsOf(product: ProductSeed): ReviewRecord[] {
  // The 'reviews' label goes into the seed along with the id, and nothing here depends on the
  // clock or on other products.
  const random = new Random(seedOf('reviews', product.id));
  if (random.chance(0.22)) return [];
  // One product in five or so gets a long list of 7 to 14 reviews, the rest 1 to 6.
  const count = random.chance(0.2) ? random.int(7, 14) : random.int(1, 6);
  // The level this product's ratings scatter around, drawn once so that products differ in their
  // average.
  const quality = random.between([3.1, 4.9]);
  const reviewers = new Set<number>();
  const used = new Set<string>();
  return Array.from({ length: count }, (_, index) => {
    // Drawn again until the number is new, so nobody reviews a product twice. With at most 14
    // reviews and about a thousand numbers the loop ends quickly.
    let reviewer = random.int(5000, 5999);
    while (reviewers.has(reviewer)) reviewer = random.int(5000, 5999);
    reviewers.add(reviewer);
    // The sum of two draws makes small deviations more likely than large ones; the result lies
    // between -2.2 and 2.2. Draws of 0.1 and 0.2 give -0.7 * 2.2 = -1.54.
    const spread = (random.next() + random.next() - 1) * 2.2;
    // With a quality of 4.2, a spread of -1.54 gives 2.66, rounded to 3. A spread of 1.54 gives
    // 5.74, which rounds to 6 and is cut to 5; without the limits, ratings could leave the range
    // of 1 to 5.
    const rating = Math.min(5, Math.max(1, Math.round(quality + spread)));
    // One draw settles both questions: below 0.08 there is no comment, from there to 0.3 it is in
    // English, and above that in Arabic.
    const roll = random.next();
    const comment =
      roll < 0.08
        ? null
        : commentOf(random, product.kind, bandOf(rating), roll < 0.3 ? 'en' : 'ar', used);
    // A day from 1 September 2023 (months count from 0 in Date.UTC) up to 520 days later, 2
    // February 2025, at a time between 08:00 and 22:00 UTC. Dates are drawn independently, so the
    // list is not in order of time.
    const createdAt =
      FIRST_REVIEW_AT + random.int(0, 520) * DAY_MS + random.int(8 * 3600, 22 * 3600) * 1000;
    // Product 'p-00021' yields the ids 'r-00021-1', 'r-00021-2' and so on. The user ids from
    // 'u-5000' to 'u-5999' lie apart from those of the seeded accounts, and no account is created
    // for them here.
    return {
      id: `r-${product.id.slice(2)}-${index + 1}`,
      productId: product.id,
      userId: `u-${reviewer}`,
      rating,
      comment,
      status: 'approved',
      createdAt: new Date(createdAt).toISOString(),
    };
  });
}
