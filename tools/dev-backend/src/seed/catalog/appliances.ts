/*
 * Holds the table of appliance kinds that supplies the names, model codes, price ranges,
 * specifications and descriptions for catalogue products, with a lookup that finds a kind by its
 * key. Small helpers turn a number into a bilingual specification row with its unit in Arabic and
 * English. The table is built once, when the module loads, but a kind's `rows` stays a function
 * that takes a random source, so its result can differ from call to call. The helpers and the
 * shared inverter feature must be initialised before the table, which uses them while it is being
 * built.
 */
import type { DrawingName } from '../../media/drawings.js';
import type { FinishKey } from './colours.js';
import type { Random } from './random.js';

/** One row of a product's specification table. */
export interface SpecRow {
  /**
   * Labels made by the helpers below share one wording across kinds, so a fridge and a kettle both
   * say "Capacity". Changing the wording in a helper therefore changes it for each kind that uses
   * that helper with its default label.
   */
  labelAr: string;
  labelEn: string;
  /**
   * Finished display text with the unit already in it, not a number: 360 litres is stored as "360
   * لتر". Code that wants to compare or sort by capacity cannot do so from this field without
   * parsing it.
   */
  valueAr: string;
  /**
   * Required even where both languages show the same text, such as "QLED" or a plain count. The
   * `row` helper fills it from the Arabic value in that case, so the table does not have to repeat
   * it.
   */
  valueEn: string;
}

/** Width × height × depth in centimetres. */
export type Dimensions = readonly [number, number, number];

/**
 * Describes fitting as a service with a price range. In the table, the entries that are required
 * have a share of 1, and the optional ones have a share below 1: a split air conditioner is
 * required at 1, while a top-load washer is optional at 0.3. Keep the two fields in step when
 * adding an entry, because the type does not link them.
 */
export interface Installation {
  /**
   * Separates a product that needs a fitter from one that merely offers the service. It says
   * nothing about cost: the built-in oven is required and yet has a null price, because its
   * fitting is included.
   */
  required: boolean;
  /** USD; null when it is free (included in the price). */
  price: readonly [number, number] | null;
  /** Share of the products of this kind that offer or need it. */
  share: number;
}

/**
 * One size or variant of a kind, with the details that change along with it. The optional
 * `installation` has three states: absent, null and an object. Code that reads it with `??` would
 * treat null like absent and fall back to the kind's value, so a reader that needs null to mean
 * "none" has to test for undefined.
 */
export interface ApplianceSize {
  /**
   * Not always a measurement. It can be a variant such as "تركية" for a coffee machine or "وسط"
   * for a stove, so it must not be parsed for a number.
   */
  ar: string;
  /**
   * Must describe the same variant as the Arabic text. The figure in it is not linked to `rows`:
   * the "18 ft" fridge states its 480 litres separately, so changing a size means editing the
   * name, the code and the rows together.
   */
  en: string;
  /** Part of the model code, e.g. "18" for 18 ft. */
  code: string;
  /** Retail price range in USD before the brand's level. */
  price: readonly [number, number];
  /**
   * Specifications that depend on the size, fixed when the table is built. Anything that has to
   * grow with the size belongs here, because the kind's `rows` function is given only the random
   * source and cannot tell which size it is describing.
   */
  rows?: readonly SpecRow[];
  /**
   * Given here when the body changes with the size, as for fridges, where 14 ft is 60 × 160 × 65
   * and 21 ft is 75 × 185 × 72. In the table a kind gives dimensions either on its sizes or on
   * itself, not on both, and some kinds give none at all.
   */
  dimensions?: Dimensions;
  /** Overrides the kind's installation (built-in models need a fitter). */
  installation?: Installation | null;
}

/**
 * An optional extra that changes the name, the price and possibly the specifications of a product.
 * Each entry in the table sets exactly one of `en` and `enAfter`, but the type allows both or
 * neither, so the compiler will not catch a feature without an English name.
 */
export interface ApplianceFeature {
  /**
   * One Arabic text is enough whichever side of the noun the English goes, so only the English has
   * two fields. Several of these texts begin with "مع" or "بـ" and read as a phrase that follows
   * the noun.
   */
  ar: string;
  /** Goes before the noun in English ("No-Frost Refrigerator")... */
  en?: string;
  /** ...or after it ("Blender with Grinder"). */
  enAfter?: string;
  /**
   * A multiplier for the price, not an amount: 1.14 turns 400 USD into 456. Each value in the
   * table is above 1, from 1.05 to 1.35, so a feature makes a product dearer. Writing 0.14 for
   * "14% more" would cut the price to about a seventh.
   */
  priceFactor: number;
  /**
   * A fixed list, unlike the `rows` function of a kind, so a feature states the same facts
   * wherever it is used. Leave it out when the name says enough, as "with Remote" does for a fan.
   */
  rows?: readonly SpecRow[];
  /**
   * A plain string, so a misspelling compiles. The table uses two values, "inverter" and
   * "energy-saving"; the second is set on the heat-pump dryer and the 12 V fan.
   */
  tag?: string;
}

/**
 * Everything that products of one kind have in common, together with the choices that set them
 * apart: size, feature, finish and warranty. Optional fields left out mean that the fact does not
 * apply or is not stated for the kind. A gas water heater, for example, has neither `mains` nor
 * `powerW`. Adding a required field here means filling it in for every entry of the table below.
 */
export interface ApplianceKind {
  /**
   * The lookup name that `applianceOf` takes. It has to be unique, since the lookup map keeps one
   * kind per key, and renaming it makes calls that still use the old text throw.
   */
  key: string;
  /**
   * Matches `key` for every kind except the two TVs, which share the drawing "tv". The type limits
   * it to known drawing names, so a new kind can compile only with a drawing that exists in that
   * type.
   */
  drawing: DrawingName;
  /**
   * Two capital letters that differ from kind to kind in this table. They need to, because size
   * codes repeat: "12" is a size of the split air conditioner, the kettle and the dishwasher,
   * among others. Check the existing codes before choosing one for a new kind, since the type
   * accepts a duplicate.
   */
  modelCode: string;
  /**
   * Written in the everyday word, such as "براد" for a fridge. Other words for the same thing go
   * into `keywords`, which keeps the name short and still lets a search find it.
   */
  nounAr: string;
  /**
   * Holds the bare noun, without size, finish or feature. It has to read well with a feature on
   * either side: "Retro" goes before "Single-Door Refrigerator", and "with Drain Pump" goes after
   * "Twin-Tub Washing Machine".
   */
  nounEn: string;
  /** Other words buyers search with ("ثلاجة" for a fridge); searched, never shown. */
  keywords: string;
  /**
   * Each kind in the table lists at least two, although the type would accept an empty array. The
   * codes differ within a kind, so kind code and size code together tell two sizes apart.
   */
  sizes: readonly ApplianceSize[];
  /**
   * May be empty, as it is for the chest freezer, the coffee machine and the battery. Code that
   * picks a feature has to allow for a kind that has none.
   */
  features: readonly ApplianceFeature[];
  /**
   * Choices of colour for the kind, given as keys that the `FinishKey` type checks. The list is
   * never empty here, but it can hold a single entry: both TVs come only in black and the electric
   * water heater only in white.
   */
  finishes: readonly FinishKey[];
  /**
   * Alternatives to choose from, not a minimum and a maximum, so [24, 36, 60] does not allow 48.
   * The values are in months: the longest, 144 for solar panels, is twelve years.
   */
  warrantyMonths: readonly number[];
  /** Has an energy class, and may carry the energy-saving tag. */
  energy?: boolean;
  /** Runs on the mains, so the specs state the voltage. */
  mains?: boolean;
  /**
   * Lowest and highest wattage for the whole kind. Every kind that sets it also sets `mains`, but
   * not the other way round: the blender, vacuum and hair dryer are mains devices whose wattage
   * stands in the size names instead. Adding a range there would state the power twice, with
   * nothing to keep the two figures equal.
   */
  powerW?: readonly [number, number];
  /**
   * For kinds whose body stays the same across sizes: front-load washers from 7 to 10 kg are all
   * 60 × 85 × 56. If a new size needs its own body, put the dimensions on the sizes instead, as
   * the fridges do.
   */
  dimensions?: Dimensions;
  /**
   * Lowest and highest weight for all sizes together, so the range is wide where the sizes differ
   * a lot: 9 to 35 kg for ovens covers both the small models and the built-in one. Fractions are
   * allowed, as in 0.5 for a hair dryer.
   */
  weightKg?: readonly [number, number];
  /**
   * The default for the kind, which a single size can replace. A dishwasher is optional to install
   * at 12 to 18 USD, but its built-in size brings its own entry that makes it required at 20 to 30
   * USD.
   */
  installation?: Installation;
  /**
   * Called to get specifications that vary between products of the kind. It receives only the
   * random source, so the rows cannot depend on the size, feature or finish that was chosen. A
   * function that ignores the argument is also allowed by the type, and several kinds use one to
   * return fixed rows. Each call builds new row objects, so changing one result does not affect
   * the next.
   */
  rows?: (random: Random) => SpecRow[];
  /** Sentences of the description, each in both languages. */
  blurbs: readonly (readonly [string, string])[];
}

/**
 * Builds one specification row. The last argument falls back to the Arabic value when it is left
 * out, which suits text that reads the same in both languages: a resolution of "4K (3840 × 2160)"
 * is passed once and stored twice. Leave it out only in that case, because a forgotten translation
 * shows Arabic text on the English side without any error. The default applies to a missing or
 * undefined argument, not to an empty string.
 */
export const row = (labelAr: string, labelEn: string, valueAr: string, valueEn = valueAr) => ({
  labelAr,
  labelEn,
  valueAr,
  valueEn,
});

/**
 * The number is printed as it stands, so 1.7 gives "1.7 L" and 360 gives "360 L". The labels can
 * be replaced when the volume is not the main capacity, as with the cooker's oven or the stove's
 * tank. Pass both labels together: giving only the Arabic one would leave "Capacity" on the
 * English side.
 */
const litres = (n: number, labelAr = 'السعة', labelEn = 'Capacity') =>
  row(labelAr, labelEn, `${n} لتر`, `${n} L`);
/**
 * Used for dryers as well as for washing machines, so the label speaks of a load in general and
 * not of washing. The figure repeats the one in the size name, and both must be changed together.
 */
const washLoad = (kg: number) => row('سعة الحمولة', 'Load capacity', `${kg} كغ`, `${kg} kg`);
/**
 * Only the front-load sizes use it, at 1200 rpm for 7 and 8 kg and at 1400 rpm for 9 and 10 kg. It
 * is a row of the size and not of the kind because the speed rises with the load.
 */
const spin = (rpm: number) => row('سرعة العصر', 'Spin speed', `${rpm} دورة/دقيقة`, `${rpm} rpm`);
/**
 * Takes the full figure in BTU, not tons. The sizes in the table count 12000 BTU to the ton, so
 * 1.5 Ton is passed as 18000 and shows as "18000 BTU", without a thousands separator. Their codes
 * follow the same figure in thousands: "18" for 1.5 Ton and "60" for 5 Ton.
 */
const cooling = (btu: number) =>
  row('قدرة التبريد', 'Cooling capacity', `${btu} وحدة حرارية`, `${btu} BTU`);
/**
 * Takes inches for both languages and converts nothing. The same number also stands in the name
 * and the code of each TV size, so 55 appears in three places that have to agree.
 */
const screen = (inches: number) =>
  row('قياس الشاشة', 'Screen size', `${inches} بوصة`, `${inches} inches`);
/**
 * Called from inside the split air conditioner's `rows` function, so its number is drawn when the
 * rows are requested and not when the table is built.
 */
const decibels = (db: number) => row('مستوى الضجيج', 'Noise level', `${db} ديسيبل`, `${db} dB`);
/**
 * Takes minutes and does not turn them into hours, so a robot vacuum with 150 shows "150 min".
 * Only the two cordless vacuums use it, each with its own list of times.
 */
const runTime = (minutes: number) =>
  row('مدة التشغيل', 'Run time', `${minutes} دقيقة`, `${minutes} min`);

/**
 * Shared by several kinds. The two larger fridges and the top-load washer hold this very object,
 * so changing it at run time would change all of them. Others spread it and replace a field: the
 * front-load washer swaps the compressor row for a motor row but keeps the factor 1.14 and the
 * tag, while the split air conditioner keeps the row and raises the factor to 1.2. The replacement
 * has to come after the spread, or the value from here would win. Replacing `rows` drops the
 * compressor row entirely, since the lists are not merged.
 */
const INVERTER: ApplianceFeature = {
  ar: 'إنفرتر',
  en: 'Inverter',
  priceFactor: 1.14,
  tag: 'inverter',
  rows: [row('تقنية الضاغط', 'Compressor', 'إنفرتر', 'Inverter')],
};

/**
 * Draws one value for a row whose possible values are words, not numbers. Each choice is an Arabic
 * and English pair, and the pair is drawn as a unit, so the two sides of the row always describe
 * the same choice. Drawing the languages separately could show one value in Arabic and another in
 * English.
 */
const oneOf = (random: Random, label: [string, string], values: [string, string][]) => {
  // The single draw of this helper. A second call would advance the random source once more than
  // the caller expects, and could also return a different pair.
  const [ar, en] = random.pick(values);
  // Both values are passed on explicitly, so the fallback in `row` is not used even when the pair
  // holds the same text twice, as with "R32".
  return row(label[0], label[1], ar, en);
};

/**
 * The kinds themselves, grouped loosely by use. Each name and description is written in both
 * languages, and nothing but the types checks an entry: unique keys, unique model codes,
 * low-before-high ranges and matching translations are up to whoever edits it. Rows listed under
 * sizes and features are created now, at load time, whereas those inside a `rows` function are
 * created on each call. That is why `litres` or `screen` must already be initialised when this
 * line runs. Facts are often stated twice, in a row and in a blurb, so read the blurbs when
 * changing a figure.
 */
export const APPLIANCES: readonly ApplianceKind[] = [
  {
    key: 'fridge-double',
    drawing: 'fridge-double',
    modelCode: 'RD',
    nounAr: 'براد بابين',
    nounEn: 'Double-Door Refrigerator',
    keywords: 'ثلاجة ثلاجات براد برادات فريزر fridge fridges refrigerator',
    sizes: [
      {
        ar: '14 قدم',
        en: '14 ft',
        code: '14',
        price: [340, 410],
        rows: [litres(360)],
        dimensions: [60, 160, 65],
      },
      {
        ar: '16 قدم',
        en: '16 ft',
        code: '16',
        price: [400, 480],
        rows: [litres(420)],
        dimensions: [65, 172, 68],
      },
      {
        ar: '18 قدم',
        en: '18 ft',
        code: '18',
        price: [470, 580],
        rows: [litres(480)],
        dimensions: [70, 180, 70],
      },
      {
        ar: '21 قدم',
        en: '21 ft',
        code: '21',
        price: [590, 720],
        rows: [litres(560)],
        dimensions: [75, 185, 72],
      },
    ],
    features: [
      {
        ar: 'نوفروست',
        en: 'No-Frost',
        priceFactor: 1.06,
        rows: [row('نظام التبريد', 'Cooling system', 'نوفروست', 'No-Frost')],
      },
      INVERTER,
      { ar: 'مع موزّع مياه', enAfter: 'with Water Dispenser', priceFactor: 1.05 },
    ],
    finishes: ['white', 'silver', 'inox', 'black', 'beige'],
    warrantyMonths: [24, 36, 60],
    energy: true,
    mains: true,
    powerW: [110, 180],
    weightKg: [55, 80],
    blurbs: [
      [
        'قسم تجميد علوي واسع ورفوف زجاجية مقسّاة سهلة التنظيف.',
        'A roomy top freezer and toughened glass shelves that wipe clean.',
      ],
      [
        'درج خضار بتحكّم بالرطوبة يحافظ على طزاجة الخضار والفواكه لفترة أطول.',
        'A humidity-controlled crisper keeps fruit and vegetables fresh for longer.',
      ],
      [
        'ضاغط هادئ مصمّم ليتحمّل تذبذب التيار الكهربائي.',
        'A quiet compressor built to cope with unsteady mains power.',
      ],
      [
        'يحافظ على البرودة ساعات طويلة خلال انقطاع الكهرباء.',
        'It stays cold for hours during power cuts.',
      ],
    ],
  },
  {
    key: 'fridge-single',
    drawing: 'fridge-single',
    modelCode: 'RS',
    nounAr: 'براد باب واحد',
    nounEn: 'Single-Door Refrigerator',
    keywords: 'ثلاجة ثلاجات براد برادات صغير fridge refrigerator mini',
    sizes: [
      {
        ar: '6 قدم',
        en: '6 ft',
        code: '06',
        price: [170, 210],
        rows: [litres(160)],
        dimensions: [50, 85, 55],
      },
      {
        ar: '8 قدم',
        en: '8 ft',
        code: '08',
        price: [210, 260],
        rows: [litres(220)],
        dimensions: [55, 125, 58],
      },
      {
        ar: '10 قدم',
        en: '10 ft',
        code: '10',
        price: [250, 310],
        rows: [litres(280)],
        dimensions: [58, 143, 60],
      },
    ],
    features: [{ ar: 'بتصميم كلاسيكي', en: 'Retro', priceFactor: 1.12 }],
    finishes: ['white', 'silver', 'red', 'mint', 'beige'],
    warrantyMonths: [12, 24],
    energy: true,
    mains: true,
    powerW: [80, 120],
    weightKg: [28, 45],
    blurbs: [
      [
        'حجم مناسب للمطابخ الصغيرة والمكاتب وغرف الشباب.',
        'The right size for small kitchens, offices and bedrooms.',
      ],
      [
        'حجرة تجميد داخلية صغيرة للثلج والمثلّجات.',
        'A small inner freezer compartment for ice and ice cream.',
      ],
      ['يمكن عكس اتجاه فتح الباب حسب مكان التركيب.', 'The door can be hung to open either way.'],
    ],
  },
  {
    key: 'fridge-side',
    drawing: 'fridge-side',
    modelCode: 'SB',
    nounAr: 'براد سايد باي سايد',
    nounEn: 'Side-by-Side Refrigerator',
    keywords: 'ثلاجة ثلاجات براد برادات بابين جانبي side by side fridge refrigerator',
    sizes: [
      {
        ar: '24 قدم',
        en: '24 ft',
        code: '24',
        price: [950, 1150],
        rows: [litres(620)],
        dimensions: [90, 178, 72],
      },
      {
        ar: '27 قدم',
        en: '27 ft',
        code: '27',
        price: [1100, 1350],
        rows: [litres(690)],
        dimensions: [91, 179, 74],
      },
      {
        ar: '30 قدم',
        en: '30 ft',
        code: '30',
        price: [1250, 1550],
        rows: [litres(760)],
        dimensions: [92, 180, 76],
      },
    ],
    features: [
      INVERTER,
      { ar: 'مع موزّع مياه وثلج', enAfter: 'with Ice & Water Dispenser', priceFactor: 1.08 },
    ],
    finishes: ['inox', 'black', 'silver'],
    warrantyMonths: [24, 36, 60],
    energy: true,
    mains: true,
    powerW: [150, 220],
    weightKg: [95, 125],
    blurbs: [
      [
        'فريزر وبراد بطول كامل جنبًا إلى جنب، لكل منهما باب مستقل.',
        'A full-height freezer and fridge side by side, each with its own door.',
      ],
      [
        'تبريد متعدد الفتحات يوزّع الهواء البارد بالتساوي على كل الرفوف.',
        'Multi-vent cooling spreads cold air evenly across every shelf.',
      ],
      ['إنذار صوتي عند ترك الباب مفتوحًا.', 'An alarm sounds when a door is left open.'],
    ],
  },
  {
    key: 'freezer',
    drawing: 'freezer',
    modelCode: 'FZ',
    nounAr: 'فريزر أفقي',
    nounEn: 'Chest Freezer',
    keywords: 'فريزر فريزرات مجمدة ديب فريزر freezer deep',
    sizes: [
      {
        ar: '200 لتر',
        en: '200 L',
        code: '20',
        price: [230, 280],
        rows: [litres(200)],
        dimensions: [80, 85, 60],
      },
      {
        ar: '300 لتر',
        en: '300 L',
        code: '30',
        price: [290, 350],
        rows: [litres(300)],
        dimensions: [110, 85, 65],
      },
      {
        ar: '400 لتر',
        en: '400 L',
        code: '40',
        price: [360, 440],
        rows: [litres(400)],
        dimensions: [135, 85, 70],
      },
    ],
    features: [],
    finishes: ['white', 'silver'],
    warrantyMonths: [12, 24],
    energy: true,
    mains: true,
    powerW: [90, 150],
    weightKg: [35, 55],
    blurbs: [
      [
        'يحفظ المونة والمجمّدات حتى 30 ساعة بعد انقطاع الكهرباء.',
        'Keeps frozen food for up to 30 hours after a power cut.',
      ],
      [
        'سلّة علوية للأغراض الصغيرة وقفل للغطاء.',
        'A hanging basket for small items and a lockable lid.',
      ],
      ['يعمل كفريزر أو كبراد بمفتاح واحد.', 'One switch turns it from a freezer into a fridge.'],
    ],
  },
  {
    key: 'washer-front',
    drawing: 'washer-front',
    modelCode: 'WF',
    nounAr: 'غسالة أوتوماتيك',
    nounEn: 'Front-Load Washing Machine',
    keywords: 'غسالة غسالات اوتوماتيك فتحة امامية washer washing machine laundry',
    sizes: [
      { ar: '7 كغ', en: '7 kg', code: '07', price: [280, 340], rows: [washLoad(7), spin(1200)] },
      { ar: '8 كغ', en: '8 kg', code: '08', price: [320, 390], rows: [washLoad(8), spin(1200)] },
      { ar: '9 كغ', en: '9 kg', code: '09', price: [370, 450], rows: [washLoad(9), spin(1400)] },
      { ar: '10 كغ', en: '10 kg', code: '10', price: [430, 520], rows: [washLoad(10), spin(1400)] },
    ],
    features: [
      { ...INVERTER, rows: [row('المحرّك', 'Motor', 'إنفرتر بدون فحمات', 'Brushless inverter')] },
      {
        ar: 'بخار',
        en: 'Steam',
        priceFactor: 1.06,
        rows: [row('برنامج البخار', 'Steam programme', 'نعم', 'Yes')],
      },
    ],
    finishes: ['white', 'silver', 'graphite'],
    warrantyMonths: [24, 36],
    energy: true,
    mains: true,
    powerW: [1800, 2200],
    dimensions: [60, 85, 56],
    weightKg: [62, 75],
    installation: { required: false, price: [8, 12], share: 0.5 },
    // The number of programmes is unrelated to the drum size, so it is drawn here, while load and
    // spin speed sit with the sizes. The template string turns the number into text, which `row`
    // needs, and the missing fourth argument makes both languages show it: a draw of 14 gives "14"
    // twice.
    rows: (random) => [row('عدد البرامج', 'Programmes', `${random.int(12, 16)}`)],
    blurbs: [
      [
        'برنامج سريع يغسل حمولة خفيفة خلال 15 دقيقة.',
        'A quick programme washes a light load in 15 minutes.',
      ],
      [
        'حوض ستانلس ستيل وحماية من تسرّب المياه.',
        'A stainless steel drum and protection against leaks.',
      ],
      [
        'يستأنف الغسيل من حيث توقّف بعد عودة الكهرباء.',
        'It carries on where it stopped once the power comes back.',
      ],
      [
        'تأجيل البدء حتى 24 ساعة ليعمل في ساعات وصل الكهرباء.',
        'Delay the start by up to 24 hours to run while the power is on.',
      ],
    ],
  },
  {
    key: 'washer-twin',
    drawing: 'washer-twin',
    modelCode: 'WT',
    nounAr: 'غسالة حوضين',
    nounEn: 'Twin-Tub Washing Machine',
    keywords: 'غسالة غسالات حوضين نصف اوتوماتيك عادية washer twin tub',
    sizes: [
      { ar: '8 كغ', en: '8 kg', code: '08', price: [120, 150], rows: [washLoad(8)] },
      { ar: '10 كغ', en: '10 kg', code: '10', price: [145, 180], rows: [washLoad(10)] },
      { ar: '12 كغ', en: '12 kg', code: '12', price: [170, 210], rows: [washLoad(12)] },
    ],
    features: [{ ar: 'مع مضخة تصريف', enAfter: 'with Drain Pump', priceFactor: 1.07 }],
    finishes: ['white', 'blue', 'mint', 'graphite'],
    warrantyMonths: [12, 24],
    mains: true,
    powerW: [350, 500],
    dimensions: [78, 92, 46],
    weightKg: [18, 26],
    blurbs: [
      [
        'تعمل بضغط مياه منخفض ولا تحتاج إلى تمديدات خاصة.',
        'Works on low water pressure and needs no special plumbing.',
      ],
      ['حوض عصر منفصل يجفّف الثياب بسرعة.', 'A separate spin tub dries clothes quickly.'],
      ['تحكّم يدوي بسيط ومؤقّت لكل حوض.', 'Simple manual controls with a timer for each tub.'],
    ],
  },
  {
    key: 'washer-top',
    drawing: 'washer-top',
    modelCode: 'WL',
    nounAr: 'غسالة تعبئة علوية',
    nounEn: 'Top-Load Washing Machine',
    keywords: 'غسالة غسالات اوتوماتيك فتحة علوية washer top load washing machine',
    sizes: [
      { ar: '9 كغ', en: '9 kg', code: '09', price: [220, 280], rows: [washLoad(9)] },
      { ar: '11 كغ', en: '11 kg', code: '11', price: [280, 350], rows: [washLoad(11)] },
      { ar: '13 كغ', en: '13 kg', code: '13', price: [340, 420], rows: [washLoad(13)] },
    ],
    features: [INVERTER],
    finishes: ['white', 'silver', 'graphite'],
    warrantyMonths: [24],
    energy: true,
    mains: true,
    powerW: [400, 600],
    dimensions: [56, 95, 58],
    weightKg: [32, 42],
    installation: { required: false, price: [8, 10], share: 0.3 },
    blurbs: [
      [
        'تعبئة من الأعلى من دون انحناء، مع إمكانية إضافة الثياب أثناء الغسيل.',
        'Load from the top without bending, and add clothes mid-wash.',
      ],
      ['غطاء زجاجي يغلق بهدوء.', 'A soft-closing glass lid.'],
      ['حوض كبير للبطانيات والحرامات.', 'A large drum that takes blankets.'],
    ],
  },
  {
    key: 'dryer',
    drawing: 'dryer',
    modelCode: 'DR',
    nounAr: 'نشّافة ملابس',
    nounEn: 'Tumble Dryer',
    keywords: 'نشافة نشافات مجفف ملابس dryer tumble',
    sizes: [
      { ar: '7 كغ', en: '7 kg', code: '07', price: [330, 400], rows: [washLoad(7)] },
      { ar: '8 كغ', en: '8 kg', code: '08', price: [380, 450], rows: [washLoad(8)] },
      { ar: '9 كغ', en: '9 kg', code: '09', price: [430, 520], rows: [washLoad(9)] },
    ],
    features: [
      {
        ar: 'بمضخة حرارية',
        en: 'Heat-Pump',
        priceFactor: 1.25,
        tag: 'energy-saving',
        rows: [row('التقنية', 'Technology', 'مضخة حرارية', 'Heat pump')],
      },
    ],
    finishes: ['white', 'silver'],
    warrantyMonths: [24],
    energy: true,
    mains: true,
    powerW: [800, 2400],
    dimensions: [60, 85, 60],
    weightKg: [40, 52],
    blurbs: [
      [
        'حسّاس رطوبة يوقف التجفيف عندما تجفّ الثياب.',
        'A moisture sensor stops when the clothes are dry.',
      ],
      ['لا يحتاج إلى أنبوب تهوية خارجي.', 'Needs no outside vent hose.'],
      ['برنامج ضد التجعّد يقلّل الحاجة إلى الكي.', 'An anti-crease cycle means less ironing.'],
    ],
  },
  {
    key: 'ac-split',
    drawing: 'ac-split',
    modelCode: 'AS',
    nounAr: 'مكيف سبليت',
    nounEn: 'Split Air Conditioner',
    keywords: 'مكيف مكيفات تكييف سبليت جداري air conditioner ac split',
    sizes: [
      { ar: '1 طن', en: '1 Ton', code: '12', price: [290, 350], rows: [cooling(12000)] },
      { ar: '1.5 طن', en: '1.5 Ton', code: '18', price: [380, 460], rows: [cooling(18000)] },
      { ar: '2 طن', en: '2 Ton', code: '24', price: [480, 580], rows: [cooling(24000)] },
      { ar: '3 طن', en: '3 Ton', code: '36', price: [750, 900], rows: [cooling(36000)] },
    ],
    features: [
      { ...INVERTER, priceFactor: 1.2 },
      {
        ar: 'حار بارد',
        en: 'Heat & Cool',
        priceFactor: 1.05,
        rows: [row('التدفئة', 'Heating', 'نعم', 'Yes')],
      },
    ],
    finishes: ['white', 'silver'],
    warrantyMonths: [12, 24, 36],
    energy: true,
    mains: true,
    powerW: [900, 3200],
    weightKg: [30, 55],
    installation: { required: true, price: [30, 45], share: 1 },
    // Makes two draws, first the refrigerant and then the noise level, because array entries are
    // evaluated from top to bottom. Swapping the two entries would not only reorder the
    // specifications but also change the order in which the random source is used. The refrigerant
    // names are the same in both languages, yet `oneOf` still needs them as pairs.
    rows: (random) => [
      oneOf(
        random,
        ['غاز التبريد', 'Refrigerant'],
        [
          ['R410A', 'R410A'],
          ['R32', 'R32'],
        ],
      ),
      decibels(random.int(22, 32)),
    ],
    blurbs: [
      ['يعمل في حرارة خارجية تصل إلى 52 درجة مئوية.', 'Works in outdoor heat of up to 52 °C.'],
      [
        'وضع النوم يخفّض الضجيج ويضبط الحرارة تدريجيًا خلال الليل.',
        'Sleep mode lowers the noise and eases the temperature through the night.',
      ],
      [
        'فلتر قابل للغسل يحجز الغبار ويحسّن جودة الهواء.',
        'A washable filter traps dust and freshens the air.',
      ],
      [
        'يعمل على الأمبيرات والبطاريات بفضل استهلاكه المنخفض عند الإقلاع.',
        'A low start-up current lets it run from generator lines and batteries.',
      ],
    ],
  },
  {
    key: 'ac-window',
    drawing: 'ac-window',
    modelCode: 'AW',
    nounAr: 'مكيف شبّاك',
    nounEn: 'Window Air Conditioner',
    keywords: 'مكيف مكيفات تكييف شباك air conditioner ac window',
    sizes: [
      { ar: '1 طن', en: '1 Ton', code: '12', price: [230, 280], rows: [cooling(12000)] },
      { ar: '1.5 طن', en: '1.5 Ton', code: '18', price: [290, 350], rows: [cooling(18000)] },
      { ar: '2 طن', en: '2 Ton', code: '24', price: [350, 420], rows: [cooling(24000)] },
    ],
    features: [],
    finishes: ['white', 'beige'],
    warrantyMonths: [12, 24],
    energy: true,
    mains: true,
    powerW: [1100, 2400],
    weightKg: [35, 50],
    installation: { required: false, price: [12, 18], share: 0.6 },
    blurbs: [
      [
        'قطعة واحدة تركَّب في الشبّاك أو في فتحة بالجدار.',
        'One unit that fits a window or an opening in the wall.',
      ],
      ['تحكّم ميكانيكي متين وسهل الصيانة.', 'Sturdy mechanical controls that are easy to service.'],
      [
        'مناسب للمحلات والغرف التي لا تسمح بتركيب وحدة خارجية.',
        'Suits shops and rooms where an outdoor unit cannot go.',
      ],
    ],
  },
  {
    key: 'ac-floor',
    drawing: 'ac-floor',
    modelCode: 'AF',
    nounAr: 'مكيف عامودي',
    nounEn: 'Floor-Standing Air Conditioner',
    keywords: 'مكيف مكيفات تكييف عامودي خزانة air conditioner ac floor standing',
    sizes: [
      { ar: '3 طن', en: '3 Ton', code: '36', price: [900, 1100], rows: [cooling(36000)] },
      { ar: '4 طن', en: '4 Ton', code: '48', price: [1150, 1400], rows: [cooling(48000)] },
      { ar: '5 طن', en: '5 Ton', code: '60', price: [1400, 1700], rows: [cooling(60000)] },
    ],
    features: [{ ...INVERTER, priceFactor: 1.18 }],
    finishes: ['white', 'silver'],
    warrantyMonths: [24, 36],
    energy: true,
    mains: true,
    powerW: [3200, 5600],
    dimensions: [50, 185, 35],
    weightKg: [45, 70],
    installation: { required: true, price: [50, 80], share: 1 },
    blurbs: [
      [
        'تدفّق هواء قوي يبرّد الصالونات الكبيرة والمحلات.',
        'A strong airflow for large living rooms and shops.',
      ],
      [
        'شفرات تتحرك يمينًا ويسارًا لتوزيع الهواء بالتساوي.',
        'Louvres swing left and right to spread the air evenly.',
      ],
      ['شاشة عرض وجهاز تحكّم عن بعد بالعربية.', 'A display and a remote control in Arabic.'],
    ],
  },
  {
    key: 'cooker',
    drawing: 'cooker',
    modelCode: 'GC',
    nounAr: 'غاز بفرن',
    nounEn: 'Gas Cooker',
    keywords: 'غاز غازات فرن طباخ عيون cooker stove oven gas',
    sizes: [
      {
        ar: '4 عيون 60 سم',
        en: '60 cm 4-Burner',
        code: '64',
        price: [160, 230],
        dimensions: [60, 85, 60],
      },
      {
        ar: '5 عيون 90 سم',
        en: '90 cm 5-Burner',
        code: '95',
        price: [260, 380],
        dimensions: [90, 85, 60],
      },
    ],
    features: [
      {
        ar: 'مع شوّاية',
        en: 'Grill',
        priceFactor: 1.06,
        rows: [row('الشوّاية', 'Grill', 'كهربائية', 'Electric')],
      },
      { ar: 'بسطح زجاجي', en: 'Glass-Top', priceFactor: 1.1 },
    ],
    finishes: ['white', 'inox', 'black', 'silver'],
    warrantyMonths: [12, 24],
    weightKg: [38, 60],
    // Only the oven volume varies; ignition and the safety valve are the same for every cooker. A
    // draw of 65 gives "65 L" under "Oven volume", since the labels passed here replace the usual
    // "Capacity". The volume is drawn without regard to the width, so the 60 cm and 90 cm models
    // share one list. The safety valve row backs up the first blurb, and the two should change
    // together.
    rows: (random) => [
      row('الإشعال', 'Ignition', 'أوتوماتيكي', 'Automatic'),
      row('صمّام أمان', 'Safety valve', 'على كل العيون', 'On every burner'),
      litres(random.pick([55, 60, 65, 70]), 'سعة الفرن', 'Oven volume'),
    ],
    blurbs: [
      [
        'صمّام أمان يقطع الغاز إذا انطفأت الشعلة.',
        'A safety valve cuts the gas if a flame goes out.',
      ],
      ['فرن واسع مع إضاءة داخلية ومؤقّت.', 'A large oven with a light and a timer.'],
      ['عين عالية القدرة للطبخات الكبيرة والقهوة.', 'A high-power burner for big pots and coffee.'],
      [
        'يعمل على جرّة الغاز المنزلية مع رؤوس بديلة للغاز الطبيعي.',
        'Runs on a household gas cylinder, with jets for mains gas included.',
      ],
    ],
  },
  {
    key: 'oven',
    drawing: 'oven',
    modelCode: 'OE',
    nounAr: 'فرن كهربائي',
    nounEn: 'Electric Oven',
    keywords: 'فرن افران كهربائي طاولة بلت ان oven electric built in',
    sizes: [
      {
        ar: '45 لتر',
        en: '45 L',
        code: '45',
        price: [70, 95],
        rows: [litres(45)],
        installation: null,
      },
      {
        ar: '60 لتر',
        en: '60 L',
        code: '60',
        price: [95, 130],
        rows: [litres(60)],
        installation: null,
      },
      {
        ar: 'بلت إن 60 سم',
        en: 'Built-in 60 cm',
        code: 'B6',
        price: [260, 360],
        rows: [litres(72)],
        installation: { required: true, price: null, share: 1 },
      },
    ],
    features: [{ ar: 'بمروحة حرارية', en: 'Convection', priceFactor: 1.08 }],
    finishes: ['black', 'silver', 'inox', 'red'],
    warrantyMonths: [12, 24],
    mains: true,
    powerW: [1800, 2800],
    weightKg: [9, 35],
    blurbs: [
      [
        'حرارة حتى 250 درجة مع عناصر تسخين علوية وسفلية.',
        'Up to 250 °C with top and bottom heating elements.',
      ],
      ['مثالي للمعجنات والمناقيش والفطائر.', 'Ideal for pastries, manakish and pies.'],
      ['باب زجاجي مزدوج يبقى باردًا من الخارج.', 'A double-glazed door that stays cool outside.'],
    ],
  },
  {
    key: 'microwave',
    drawing: 'microwave',
    modelCode: 'MW',
    nounAr: 'مايكرويف',
    nounEn: 'Microwave Oven',
    keywords: 'مايكرويف ميكرويف ميكروويف microwave',
    sizes: [
      { ar: '20 لتر', en: '20 L', code: '20', price: [75, 95], rows: [litres(20)] },
      { ar: '25 لتر', en: '25 L', code: '25', price: [90, 120], rows: [litres(25)] },
      { ar: '30 لتر', en: '30 L', code: '30', price: [115, 150], rows: [litres(30)] },
    ],
    features: [
      { ar: 'مع شوّاية', en: 'Grill', priceFactor: 1.1 },
      { ar: 'ديجيتال', en: 'Digital', priceFactor: 1.05 },
    ],
    finishes: ['white', 'black', 'silver'],
    warrantyMonths: [12],
    mains: true,
    powerW: [700, 1000],
    weightKg: [11, 17],
    blurbs: [
      ['برامج تلقائية لإذابة الثلج وتسخين الطعام.', 'Automatic programmes to defrost and reheat.'],
      ['صحن دوّار زجاجي وقفل أمان للأطفال.', 'A glass turntable and a child lock.'],
      ['تصميم صغير يناسب سطح المطبخ.', 'A compact body that fits the worktop.'],
    ],
  },
  {
    key: 'kettle',
    drawing: 'kettle',
    modelCode: 'KT',
    nounAr: 'غلاية كهربائية',
    nounEn: 'Electric Kettle',
    keywords: 'غلاية كاتل ابريق kettle',
    sizes: [
      { ar: '1.2 لتر', en: '1.2 L', code: '12', price: [14, 22], rows: [litres(1.2)] },
      { ar: '1.7 لتر', en: '1.7 L', code: '17', price: [15, 25], rows: [litres(1.7)] },
    ],
    features: [
      { ar: 'ستانلس ستيل', en: 'Stainless Steel', priceFactor: 1.2 },
      { ar: 'زجاجية', en: 'Glass', priceFactor: 1.15 },
    ],
    finishes: ['white', 'black', 'inox', 'red', 'mint'],
    warrantyMonths: [6, 12],
    mains: true,
    powerW: [1800, 2200],
    weightKg: [1, 2],
    blurbs: [
      ['تغلي الماء خلال دقائق وتفصل تلقائيًا.', 'Boils in minutes and switches itself off.'],
      ['قاعدة دوّارة 360 درجة ومؤشر لمستوى الماء.', 'A 360° base and a water level window.'],
      ['حماية من التشغيل وهي فارغة.', 'Protected against boiling dry.'],
    ],
  },
  {
    key: 'blender',
    drawing: 'blender',
    modelCode: 'BL',
    nounAr: 'خلاط كهربائي',
    nounEn: 'Blender',
    keywords: 'خلاط خلاطات محضرة طعام مطحنة blender mixer food processor',
    sizes: [
      { ar: '500 واط', en: '500 W', code: '05', price: [25, 35] },
      { ar: '800 واط', en: '800 W', code: '08', price: [35, 55] },
      { ar: '1200 واط', en: '1200 W', code: '12', price: [55, 85] },
    ],
    features: [
      { ar: 'مع مطحنة', enAfter: 'with Grinder', priceFactor: 1.12 },
      {
        ar: '5 في 1',
        en: '5-in-1',
        priceFactor: 1.3,
        rows: [
          row(
            'الملحقات',
            'Attachments',
            'خلاط، مطحنة، عصّارة، فرّامة، عجّانة',
            'Jug, grinder, juicer, chopper, dough hook',
          ),
        ],
      },
    ],
    finishes: ['white', 'black', 'red'],
    warrantyMonths: [12],
    mains: true,
    weightKg: [2, 4],
    // Fixed for all three sizes, so the random source is not taken as a parameter. The jug is
    // labelled as such because the sizes of this kind are wattages, and a plain "Capacity" would
    // not say what holds the 1.5 litres.
    rows: () => [litres(1.5, 'سعة الإبريق', 'Jug capacity')],
    blurbs: [
      [
        'شفرات ستانلس ستيل لتحضير العصائر والشوربات والحمّص.',
        'Stainless steel blades for juices, soups and hummus.',
      ],
      ['سرعتان مع زر نبض لتحكّم أدق.', 'Two speeds and a pulse button for control.'],
      ['إبريق لا يتكسّر وقابل للغسل في الجلاية.', 'A shatterproof jug that goes in the dishwasher.'],
    ],
  },
  {
    key: 'coffee',
    drawing: 'coffee',
    modelCode: 'CM',
    nounAr: 'ماكينة قهوة',
    nounEn: 'Coffee Machine',
    keywords: 'ماكينة قهوة اسبريسو تركية coffee espresso',
    sizes: [
      { ar: 'تركية', en: 'Turkish', code: 'TK', price: [45, 70] },
      { ar: 'إسبريسو 15 بار', en: '15-bar Espresso', code: '15', price: [90, 150] },
      { ar: 'إسبريسو 20 بار', en: '20-bar Espresso', code: '20', price: [140, 220] },
    ],
    features: [],
    finishes: ['black', 'silver', 'red'],
    warrantyMonths: [12, 24],
    mains: true,
    powerW: [800, 1450],
    weightKg: [2, 6],
    blurbs: [
      [
        'تحضّر فنجان القهوة بالرغوة التي تحبها خلال دقيقتين.',
        'Makes a frothy cup just the way you like it in two minutes.',
      ],
      ['حسّاس يمنع فوران القهوة.', 'A sensor stops the coffee from boiling over.'],
      ['خزان مياه قابل للفك وسهل التعبئة.', 'A removable water tank that is easy to fill.'],
    ],
  },
  {
    key: 'air-fryer',
    drawing: 'air-fryer',
    modelCode: 'FR',
    nounAr: 'قلاية هوائية',
    nounEn: 'Air Fryer',
    keywords: 'قلاية هوائية بدون زيت air fryer',
    sizes: [
      { ar: '3.5 لتر', en: '3.5 L', code: '35', price: [45, 60], rows: [litres(3.5)] },
      { ar: '5.5 لتر', en: '5.5 L', code: '55', price: [60, 85], rows: [litres(5.5)] },
      { ar: '8 لتر', en: '8 L', code: '80', price: [85, 120], rows: [litres(8)] },
    ],
    features: [
      { ar: 'ديجيتال', en: 'Digital', priceFactor: 1.1 },
      { ar: 'بسلّتين', en: 'Dual-Basket', priceFactor: 1.3 },
    ],
    finishes: ['black', 'white', 'graphite'],
    warrantyMonths: [12],
    mains: true,
    powerW: [1400, 2400],
    weightKg: [4, 8],
    blurbs: [
      ['بطاطا مقرمشة بملعقة زيت واحدة.', 'Crisp chips with a single spoon of oil.'],
      ['8 برامج جاهزة للدجاج والسمك والخضار.', 'Eight presets for chicken, fish and vegetables.'],
      ['سلة غير لاصقة تُغسل بسهولة.', 'A non-stick basket that cleans easily.'],
    ],
  },
  {
    key: 'tv-smart',
    drawing: 'tv',
    modelCode: 'TV',
    nounAr: 'شاشة سمارت',
    nounEn: 'Smart TV',
    keywords: 'شاشة شاشات تلفزيون تلفاز سمارت tv television smart',
    sizes: [
      { ar: '43 بوصة', en: '43-inch', code: '43', price: [230, 290], rows: [screen(43)] },
      { ar: '50 بوصة', en: '50-inch', code: '50', price: [300, 380], rows: [screen(50)] },
      { ar: '55 بوصة', en: '55-inch', code: '55', price: [360, 450], rows: [screen(55)] },
      { ar: '65 بوصة', en: '65-inch', code: '65', price: [560, 720], rows: [screen(65)] },
      { ar: '75 بوصة', en: '75-inch', code: '75', price: [850, 1100], rows: [screen(75)] },
    ],
    features: [
      {
        ar: '4K',
        en: '4K UHD',
        priceFactor: 1.1,
        rows: [row('الدقة', 'Resolution', '4K (3840 × 2160)')],
      },
      { ar: 'QLED', en: 'QLED', priceFactor: 1.25, rows: [row('تقنية العرض', 'Panel', 'QLED')] },
    ],
    finishes: ['black'],
    warrantyMonths: [12, 24],
    mains: true,
    powerW: [80, 220],
    weightKg: [7, 28],
    installation: { required: false, price: [10, 20], share: 0.5 },
    // Only the number of HDMI ports is drawn, and it reads the same in both languages. There is no
    // resolution row here: for this kind that row comes with the 4K feature. Adding one to this
    // list would give a 4K set two rows with the same label.
    rows: (random) => [
      row('نظام التشغيل', 'Operating system', 'أندرويد تي في', 'Android TV'),
      row('منافذ HDMI', 'HDMI ports', `${random.int(2, 4)}`),
      row('الاتصال', 'Connectivity', 'واي فاي وبلوتوث', 'Wi-Fi and Bluetooth'),
    ],
    blurbs: [
      ['يوتيوب ونتفليكس وشاهد مثبّتة مسبقًا.', 'YouTube, Netflix and Shahid come installed.'],
      [
        'رسيفر داخلي يلتقط قنوات النايل سات والعرب سات.',
        'A built-in receiver picks up Nilesat and Arabsat channels.',
      ],
      ['تحكّم صوتي بالعربية من جهاز التحكّم.', 'Voice control in Arabic from the remote.'],
      [
        'إطار رفيع وصورة زاهية من كل زوايا الغرفة.',
        'A slim frame and a vivid picture from anywhere in the room.',
      ],
    ],
  },
  {
    key: 'tv-led',
    drawing: 'tv',
    modelCode: 'TL',
    nounAr: 'شاشة LED',
    nounEn: 'LED TV',
    keywords: 'شاشة شاشات تلفزيون تلفاز ليد led tv television',
    sizes: [
      { ar: '24 بوصة', en: '24-inch', code: '24', price: [85, 110], rows: [screen(24)] },
      { ar: '32 بوصة', en: '32-inch', code: '32', price: [120, 150], rows: [screen(32)] },
      { ar: '40 بوصة', en: '40-inch', code: '40', price: [170, 210], rows: [screen(40)] },
      { ar: '43 بوصة', en: '43-inch', code: '43', price: [190, 240], rows: [screen(43)] },
    ],
    features: [{ ar: 'مع رسيفر داخلي', enAfter: 'with Built-in Receiver', priceFactor: 1.08 }],
    finishes: ['black'],
    warrantyMonths: [12],
    mains: true,
    powerW: [30, 90],
    weightKg: [3, 9],
    // Here the resolution is part of the kind, because none of its features changes it. The 12 V
    // row supports the blurb about running from a battery, while the kind is also marked as a
    // mains device; the two facts are meant to stand side by side, so keep the row and the blurb
    // in step.
    rows: () => [
      row('الدقة', 'Resolution', 'Full HD (1920 × 1080)'),
      row('يعمل على 12 فولت', 'Runs on 12 V', 'نعم', 'Yes'),
    ],
    blurbs: [
      [
        'يعمل على بطارية 12 فولت وقت انقطاع الكهرباء.',
        'Runs from a 12 V battery during power cuts.',
      ],
      ['منفذ USB لتشغيل الأفلام والصور.', 'A USB port plays films and photos.'],
      ['استهلاك منخفض للكهرباء.', 'Low power use.'],
    ],
  },
  {
    key: 'heater-electric',
    drawing: 'heater-electric',
    modelCode: 'WH',
    nounAr: 'سخان مياه كهربائي',
    nounEn: 'Electric Water Heater',
    keywords: 'سخان سخانات مياه بويلر حمام water heater boiler',
    sizes: [
      { ar: '50 لتر', en: '50 L', code: '50', price: [80, 105], rows: [litres(50)] },
      { ar: '80 لتر', en: '80 L', code: '80', price: [105, 140], rows: [litres(80)] },
      { ar: '100 لتر', en: '100 L', code: '10', price: [125, 165], rows: [litres(100)] },
    ],
    features: [{ ar: 'ديجيتال', en: 'Digital', priceFactor: 1.12 }],
    finishes: ['white'],
    warrantyMonths: [24, 36, 60],
    energy: true,
    mains: true,
    powerW: [1500, 2000],
    weightKg: [16, 28],
    installation: { required: false, price: [10, 15], share: 0.6 },
    // Both facts hold for each tank size, so they are stated once here instead of three times
    // above. The temperature needs both texts because the unit is spelled out in Arabic and
    // written as "°C" in English.
    rows: () => [
      row('أعلى حرارة', 'Maximum temperature', '75 درجة مئوية', '75 °C'),
      row('الخزان الداخلي', 'Inner tank', 'مطلي بالمينا', 'Enamelled'),
    ],
    blurbs: [
      [
        'عزل حراري سميك يبقي الماء ساخنًا لساعات بعد انقطاع الكهرباء.',
        'Thick insulation keeps the water hot for hours after the power goes.',
      ],
      [
        'صمّام أمان ضد الضغط الزائد وقضيب مغنيزيوم ضد الكلس.',
        'A pressure relief valve and a magnesium rod against scale.',
      ],
      ['ترموستات قابل للضبط لتوفير الكهرباء.', 'An adjustable thermostat saves power.'],
    ],
  },
  {
    key: 'heater-gas',
    drawing: 'heater-gas',
    modelCode: 'WG',
    nounAr: 'سخان مياه غاز',
    nounEn: 'Gas Water Heater',
    keywords: 'سخان سخانات مياه غاز فوري water heater gas instant',
    sizes: [
      { ar: '6 لتر/دقيقة', en: '6 L/min', code: '06', price: [110, 140] },
      { ar: '10 لتر/دقيقة', en: '10 L/min', code: '10', price: [150, 190] },
      { ar: '12 لتر/دقيقة', en: '12 L/min', code: '12', price: [180, 230] },
    ],
    features: [],
    finishes: ['white', 'silver'],
    warrantyMonths: [12, 24],
    weightKg: [7, 12],
    installation: { required: true, price: [15, 20], share: 1 },
    // The battery ignition fits the blurb that promises hot water with no electricity, and this
    // kind accordingly sets neither `mains` nor `powerW`. Changing the ignition to a mains one
    // would mean revisiting all of these.
    rows: () => [
      row('نوع الغاز', 'Gas type', 'غاز منزلي (جرّة)', 'LPG (cylinder)'),
      row('الإشعال', 'Ignition', 'بالبطاريات', 'Battery'),
    ],
    blurbs: [
      [
        'ماء ساخن فورًا من دون كهرباء ومن دون انتظار.',
        'Instant hot water with no electricity and no waiting.',
      ],
      [
        'حسّاس أمان يقطع الغاز عند انطفاء الشعلة.',
        'A safety sensor shuts off the gas if the flame goes out.',
      ],
      ['شاشة تعرض حرارة الماء.', 'A display shows the water temperature.'],
    ],
  },
  {
    key: 'heater-solar',
    drawing: 'heater-solar',
    modelCode: 'WS',
    nounAr: 'سخان شمسي',
    nounEn: 'Solar Water Heater',
    keywords: 'سخان سخانات شمسي طاقة شمسية solar water heater',
    sizes: [
      {
        ar: '150 لتر',
        en: '150 L',
        code: '15',
        price: [330, 420],
        rows: [litres(150), row('عدد الأنابيب', 'Tubes', '15')],
      },
      {
        ar: '200 لتر',
        en: '200 L',
        code: '20',
        price: [420, 520],
        rows: [litres(200), row('عدد الأنابيب', 'Tubes', '20')],
      },
      {
        ar: '300 لتر',
        en: '300 L',
        code: '30',
        price: [560, 700],
        rows: [litres(300), row('عدد الأنابيب', 'Tubes', '30')],
      },
    ],
    features: [],
    finishes: ['white', 'silver'],
    warrantyMonths: [36, 60],
    energy: true,
    weightKg: [60, 110],
    installation: { required: true, price: [40, 70], share: 1 },
    // The 1500 W appears only in this text. The kind sets no `powerW` and no `mains`, so code that
    // looks at those fields sees no electrical load for a solar heater. The number of tubes is not
    // stated here because it follows the size, one tube for every 10 litres: 150 litres has 15 and
    // 300 litres has 30.
    rows: () => [row('السخان الاحتياطي', 'Backup element', 'كهربائي 1500 واط', 'Electric, 1500 W')],
    blurbs: [
      ['ماء ساخن من الشمس من دون فاتورة كهرباء.', 'Hot water from the sun with no power bill.'],
      [
        'أنابيب مفرّغة تعمل حتى في أيام الشتاء الغائمة.',
        'Evacuated tubes work even on cloudy winter days.',
      ],
      [
        'خزان ستانلس ستيل معزول وقاعدة مجلفنة للأسطح.',
        'An insulated stainless steel tank on a galvanised roof stand.',
      ],
    ],
  },
  {
    key: 'vacuum',
    drawing: 'vacuum',
    modelCode: 'VC',
    nounAr: 'مكنسة كهربائية',
    nounEn: 'Vacuum Cleaner',
    keywords: 'مكنسة مكانس كهربائية شفاط vacuum cleaner hoover',
    sizes: [
      { ar: '1600 واط', en: '1600 W', code: '16', price: [55, 75] },
      { ar: '2000 واط', en: '2000 W', code: '20', price: [70, 100] },
      { ar: '2400 واط', en: '2400 W', code: '24', price: [90, 130] },
    ],
    features: [
      { ar: 'بدون كيس', en: 'Bagless', priceFactor: 1.1 },
      { ar: 'بفلتر مائي', en: 'Water-Filter', priceFactor: 1.35 },
    ],
    finishes: ['red', 'blue', 'black', 'mint'],
    warrantyMonths: [12, 24],
    mains: true,
    weightKg: [4, 8],
    // The same cord length for all sizes, with the unit given per language. Only this corded
    // vacuum states one; the stick and robot kinds give a running time in its place.
    rows: () => [row('طول السلك', 'Cord length', '5 م', '5 m')],
    blurbs: [
      ['شفط قوي للسجاد والموكيت والبلاط.', 'Strong suction for rugs, carpets and tiles.'],
      ['فلتر HEPA يحجز الغبار الناعم.', 'A HEPA filter holds fine dust.'],
      ['رأس للكنب والزوايا ضمن الملحقات.', 'Sofa and corner tools included.'],
    ],
  },
  {
    key: 'vacuum-stick',
    drawing: 'vacuum-stick',
    modelCode: 'VS',
    nounAr: 'مكنسة لاسلكية',
    nounEn: 'Cordless Stick Vacuum',
    keywords: 'مكنسة مكانس لاسلكية شحن vacuum cordless stick',
    sizes: [
      { ar: '22 فولت', en: '22 V', code: '22', price: [90, 130] },
      { ar: '25 فولت', en: '25 V', code: '25', price: [130, 180] },
    ],
    features: [],
    finishes: ['graphite', 'blue', 'gold'],
    warrantyMonths: [12, 24],
    weightKg: [2, 3],
    // The time is drawn from three set values, not from a range, so it is always 35, 45 or 60
    // minutes. A draw of 45 shows "45 دقيقة" and "45 min". It does not depend on the voltage in
    // the size name, because this function does not see the size.
    rows: (random) => [runTime(random.pick([35, 45, 60]))],
    blurbs: [
      ['تتحول إلى مكنسة يدوية للسيارة والكنب.', 'Turns into a handheld for the car and the sofa.'],
      [
        'بطارية قابلة للفك تُشحن خلال ساعات قطع الكهرباء من البطارية المنزلية.',
        'A removable battery you can charge from the home battery bank.',
      ],
      ['خفيفة وسهلة التعليق على الجدار.', 'Light and easy to hang on the wall.'],
    ],
  },
  {
    key: 'vacuum-robot',
    drawing: 'vacuum-robot',
    modelCode: 'VR',
    nounAr: 'مكنسة روبوت',
    nounEn: 'Robot Vacuum',
    keywords: 'مكنسة مكانس روبوت ذكية robot vacuum',
    sizes: [
      { ar: 'أساسية', en: 'Essential', code: 'E1', price: [150, 210] },
      { ar: 'مع مسح', en: 'Vacuum & Mop', code: 'M2', price: [220, 320] },
      { ar: 'ليدار', en: 'LiDAR', code: 'L3', price: [300, 420] },
    ],
    features: [],
    finishes: ['black', 'white'],
    warrantyMonths: [12],
    weightKg: [3, 4],
    // Uses the same helper as the stick vacuum but with longer times: the shortest here, 90
    // minutes, is above the longest there, 60. The label and units therefore match between the two
    // kinds, and only the list of values differs.
    rows: (random) => [runTime(random.pick([90, 120, 150]))],
    blurbs: [
      [
        'ترسم خريطة البيت وتعود إلى قاعدة الشحن وحدها.',
        'Maps the home and returns to its dock by itself.',
      ],
      ['تحكّم من تطبيق على الموبايل وجدولة يومية.', 'App control and a daily schedule.'],
      ['حسّاسات تمنع السقوط على الدرج.', 'Sensors keep it from falling down stairs.'],
    ],
  },
  {
    key: 'fan',
    drawing: 'fan',
    modelCode: 'FN',
    nounAr: 'مروحة',
    nounEn: 'Fan',
    keywords: 'مروحة مراوح ارضية سقف عامودية fan',
    sizes: [
      { ar: 'أرضية 16 بوصة', en: '16-inch Stand', code: '16', price: [22, 35] },
      { ar: 'أرضية 18 بوصة', en: '18-inch Stand', code: '18', price: [28, 42] },
      { ar: 'سقف 56 بوصة', en: '56-inch Ceiling', code: '56', price: [35, 60] },
    ],
    features: [
      { ar: 'مع ريموت', enAfter: 'with Remote', priceFactor: 1.15 },
      {
        ar: 'تعمل على 12 فولت',
        en: '12 V DC',
        priceFactor: 1.2,
        tag: 'energy-saving',
        rows: [row('التغذية', 'Supply', '12 فولت أو 220 فولت', '12 V or 220 V')],
      },
    ],
    finishes: ['white', 'black', 'blue'],
    warrantyMonths: [6, 12],
    mains: true,
    powerW: [35, 75],
    weightKg: [3, 7],
    // One draw serves stand and ceiling models alike. A fan with the 12 V feature also brings a
    // "Supply" row of its own, so the power supply is not mentioned here; a row about it in this
    // list would state it twice for those fans.
    rows: (random) => [row('عدد السرعات', 'Speeds', `${random.int(3, 5)}`)],
    blurbs: [
      ['تدور يمينًا ويسارًا مع ضبط للارتفاع.', 'Oscillates side to side and adjusts in height.'],
      ['محرّك نحاسي هادئ يتحمّل التشغيل الطويل.', 'A quiet copper motor made for long hours.'],
      ['مؤقّت إطفاء حتى 8 ساعات.', 'A switch-off timer of up to 8 hours.'],
    ],
  },
  {
    key: 'heater-oil',
    drawing: 'heater-oil',
    modelCode: 'HO',
    nounAr: 'مدفأة زيت',
    nounEn: 'Oil-Filled Radiator',
    keywords: 'مدفأة مدافئ زيت كهربائية شوفاج heater radiator oil',
    sizes: [
      { ar: '9 ريش', en: '9-Fin', code: '09', price: [45, 60] },
      { ar: '11 ريشة', en: '11-Fin', code: '11', price: [55, 75] },
      { ar: '13 ريشة', en: '13-Fin', code: '13', price: [65, 90] },
    ],
    features: [{ ar: 'مع مروحة تدفئة', enAfter: 'with Fan Heater', priceFactor: 1.15 }],
    finishes: ['white', 'graphite'],
    warrantyMonths: [12],
    mains: true,
    powerW: [2000, 2500],
    weightKg: [10, 15],
    // The digit is passed as text because `row` stores strings, and once because it needs no
    // translation. The number of fins is left to the size names, so it is not repeated here.
    rows: () => [row('مستويات التدفئة', 'Heat settings', '3')],
    blurbs: [
      ['تدفئة هادئة لا تجفّف هواء الغرفة.', 'Silent heat that does not dry the air.'],
      [
        'ترموستات وحماية من الانقلاب والسخونة الزائدة.',
        'A thermostat, tip-over cut-out and overheat protection.',
      ],
      ['عجلات ومقبض لنقلها بين الغرف.', 'Wheels and a handle to move it between rooms.'],
    ],
  },
  {
    key: 'stove-diesel',
    drawing: 'stove-diesel',
    modelCode: 'SD',
    nounAr: 'مدفأة مازوت',
    nounEn: 'Diesel Stove Heater',
    keywords: 'مدفأة مدافئ صوبيا صوبة مازوت heater stove diesel',
    sizes: [
      {
        ar: 'صغيرة',
        en: 'Small',
        code: 'S',
        price: [60, 85],
        rows: [row('مساحة التدفئة', 'Heats up to', '30 م²', '30 m²')],
      },
      {
        ar: 'وسط',
        en: 'Medium',
        code: 'M',
        price: [80, 110],
        rows: [row('مساحة التدفئة', 'Heats up to', '45 م²', '45 m²')],
      },
      {
        ar: 'كبيرة',
        en: 'Large',
        code: 'L',
        price: [100, 140],
        rows: [row('مساحة التدفئة', 'Heats up to', '60 م²', '60 m²')],
      },
    ],
    features: [{ ar: 'بواجهة زجاجية', en: 'Glass-Front', priceFactor: 1.1 }],
    finishes: ['black', 'red', 'graphite'],
    warrantyMonths: [6, 12],
    weightKg: [18, 30],
    // The tank is drawn from three volumes and relabelled, so a draw of 10 reads "10 L" under
    // "Tank capacity". The fuel use is fixed text: at 0.4 to 0.8 litres an hour, a 10-litre tank
    // lasts 12.5 to 25 hours. The heated area is not given here because it grows with the stove,
    // from 30 m² for the small one to 60 m² for the large one, and so sits with the sizes.
    rows: (random) => [
      litres(random.pick([8, 10, 12]), 'سعة الخزان', 'Tank capacity'),
      row('الاستهلاك', 'Fuel use', '0.4 – 0.8 لتر/ساعة', '0.4–0.8 L/hour'),
    ],
    blurbs: [
      [
        'صوبيا تقليدية بصاج سميك تدفّئ البيت كله.',
        'A traditional heavy-gauge stove that warms the whole house.',
      ],
      ['سطح علوي لتسخين إبريق الشاي وطبخة الشتاء.', 'A top plate for the teapot and winter stews.'],
      ['منظّم مازوت دقيق يوفّر في الاستهلاك.', 'A precise fuel regulator saves diesel.'],
    ],
  },
  {
    key: 'dishwasher',
    drawing: 'dishwasher',
    modelCode: 'DW',
    nounAr: 'جلاية صحون',
    nounEn: 'Dishwasher',
    keywords: 'جلاية جلايات غسالة صحون dishwasher',
    sizes: [
      { ar: '12 طقم', en: '12-Place', code: '12', price: [350, 430], dimensions: [60, 85, 60] },
      { ar: '14 طقم', en: '14-Place', code: '14', price: [420, 520], dimensions: [60, 85, 60] },
      {
        ar: 'مدمجة 14 طقم',
        en: 'Built-in 14-Place',
        code: 'B4',
        price: [480, 600],
        dimensions: [60, 82, 55],
        installation: { required: true, price: [20, 30], share: 1 },
      },
    ],
    features: [{ ...INVERTER, rows: [row('المحرّك', 'Motor', 'إنفرتر', 'Inverter')] }],
    finishes: ['white', 'silver', 'inox', 'black'],
    warrantyMonths: [24],
    energy: true,
    mains: true,
    powerW: [1800, 2000],
    weightKg: [42, 50],
    installation: { required: false, price: [12, 18], share: 0.5 },
    // Only the number of programmes varies; the water use is the same text for each dishwasher,
    // including the built-in size. That text and the blurb about using less water than washing by
    // hand make the same point, so a much higher figure here would contradict the blurb.
    rows: (random) => [
      row('عدد البرامج', 'Programmes', `${random.int(5, 8)}`),
      row('استهلاك المياه', 'Water use', '11 لتر', '11 L'),
    ],
    blurbs: [
      ['تغسل بمياه أقل من الغسيل باليد.', 'Uses less water than washing by hand.'],
      ['برنامج مكثّف للطناجر وصواني الفرن.', 'An intensive cycle for pots and oven trays.'],
      ['رفّ ثالث للملاعق وأدوات المطبخ.', 'A third rack for cutlery and utensils.'],
    ],
  },
  {
    key: 'iron',
    drawing: 'iron',
    modelCode: 'IR',
    nounAr: 'مكواة بخار',
    nounEn: 'Steam Iron',
    keywords: 'مكواة مكاوي بخار كوي iron steam',
    sizes: [
      { ar: '2200 واط', en: '2200 W', code: '22', price: [18, 28] },
      { ar: '2600 واط', en: '2600 W', code: '26', price: [25, 40] },
      { ar: 'محطة بخار', en: 'Steam Station', code: 'SS', price: [80, 130] },
    ],
    features: [],
    finishes: ['blue', 'mint', 'white', 'navy'],
    warrantyMonths: [12],
    mains: true,
    weightKg: [1, 4],
    // Applies to the steam station as well as to both plain irons. No power row is needed for the
    // irons, whose names carry the wattage, and the kind sets no `powerW`.
    rows: () => [row('القاعدة', 'Soleplate', 'سيراميك', 'Ceramic')],
    blurbs: [
      [
        'بخار قوي يزيل التجاعيد من المرة الأولى.',
        'Powerful steam smooths creases on the first pass.',
      ],
      ['نظام منع التنقيط وتنظيف ذاتي من الكلس.', 'Anti-drip and self-cleaning against scale.'],
      ['إطفاء تلقائي عند تركها من دون حركة.', 'Switches off when left standing still.'],
    ],
  },
  {
    key: 'hair-dryer',
    drawing: 'hair-dryer',
    modelCode: 'HD',
    nounAr: 'مجفف شعر',
    nounEn: 'Hair Dryer',
    keywords: 'مجفف شعر سشوار استشوار hair dryer',
    sizes: [
      { ar: '1800 واط', en: '1800 W', code: '18', price: [15, 25] },
      { ar: '2200 واط', en: '2200 W', code: '22', price: [22, 40] },
    ],
    features: [{ ar: 'أيوني', en: 'Ionic', priceFactor: 1.2 }],
    finishes: ['black', 'red', 'gold'],
    warrantyMonths: [12],
    mains: true,
    weightKg: [0.5, 1],
    blurbs: [
      [
        'سرعتان وثلاث درجات حرارة مع زر هواء بارد.',
        'Two speeds, three heat settings and a cool shot.',
      ],
      ['فوهة مركّزة للتصفيف.', 'A concentrator nozzle for styling.'],
      ['تصميم قابل للطي للسفر.', 'Folds for travel.'],
    ],
  },
  {
    key: 'ups',
    drawing: 'ups',
    modelCode: 'UP',
    nounAr: 'جهاز UPS',
    nounEn: 'UPS Inverter',
    keywords: 'ups انفرتر شاحن بطاريات محول كهرباء امبير inverter power backup',
    sizes: [
      {
        ar: '1 كيلو واط',
        en: '1 kW',
        code: '1K',
        price: [140, 190],
        rows: [row('جهد البطارية', 'Battery voltage', '12 فولت', '12 V')],
      },
      {
        ar: '2 كيلو واط',
        en: '2 kW',
        code: '2K',
        price: [210, 280],
        rows: [row('جهد البطارية', 'Battery voltage', '24 فولت', '24 V')],
      },
      {
        ar: '3 كيلو واط',
        en: '3 kW',
        code: '3K',
        price: [300, 400],
        rows: [row('جهد البطارية', 'Battery voltage', '24 فولت', '24 V')],
      },
      {
        ar: '5 كيلو واط هجين',
        en: '5 kW Hybrid',
        code: '5H',
        price: [520, 700],
        rows: [
          row('جهد البطارية', 'Battery voltage', '48 فولت', '48 V'),
          row('منظّم شمسي', 'Solar charger', 'MPPT مدمج', 'Built-in MPPT'),
        ],
      },
    ],
    features: [{ ar: 'موجة جيبية نقية', en: 'Pure Sine Wave', priceFactor: 1.1 }],
    finishes: ['white', 'black', 'graphite'],
    warrantyMonths: [12, 24],
    mains: true,
    weightKg: [8, 20],
    installation: { required: false, price: [20, 35], share: 0.6 },
    blurbs: [
      [
        'يحوّل إلى البطارية خلال أجزاء من الثانية فلا تنطفئ الأجهزة عند قطع الكهرباء.',
        'Switches to battery in a split second, so nothing goes off in a power cut.',
      ],
      [
        'يشحن البطاريات من الشبكة أو من الأمبيرات بشاحن ذكي.',
        'Charges the batteries from the grid or a generator line with a smart charger.',
      ],
      ['شاشة تعرض الحمل ونسبة شحن البطارية.', 'A screen shows the load and the battery charge.'],
    ],
  },
  {
    key: 'battery',
    drawing: 'battery',
    modelCode: 'BT',
    nounAr: 'بطارية',
    nounEn: 'Battery',
    keywords: 'بطارية بطاريات جل ليثيوم battery gel lithium',
    sizes: [
      { ar: '100 أمبير جل', en: '100 Ah Gel', code: 'G1', price: [120, 160] },
      { ar: '200 أمبير جل', en: '200 Ah Gel', code: 'G2', price: [220, 290] },
      { ar: 'ليثيوم 100 أمبير', en: '100 Ah Lithium', code: 'L1', price: [380, 520] },
      { ar: 'ليثيوم 200 أمبير', en: '200 Ah Lithium', code: 'L2', price: [650, 850] },
    ],
    features: [],
    finishes: ['graphite', 'black', 'blue'],
    warrantyMonths: [6, 12, 24],
    weightKg: [22, 60],
    // The voltage is the same for all four sizes, so it is fixed here, while the amp-hours are in
    // the size names. The cycle count is one of four listed values and is printed without a
    // separator, so 3000 reads "3000" in both languages. Only the count draws from the random
    // source.
    rows: (random) => [
      row('الجهد', 'Voltage', '12 فولت', '12 V'),
      row('عدد دورات الشحن', 'Charge cycles', `${random.pick([1200, 1500, 3000, 6000])}`),
    ],
    blurbs: [
      [
        'مناسبة لأنظمة الطاقة الشمسية وأجهزة UPS المنزلية.',
        'Made for solar systems and home UPS units.',
      ],
      ['لا تحتاج إلى صيانة أو إضافة ماء.', 'Maintenance free; never needs topping up.'],
      ['تتحمّل التفريغ العميق اليومي.', 'Handles deep daily discharge.'],
    ],
  },
  {
    key: 'solar-panel',
    drawing: 'solar-panel',
    modelCode: 'SP',
    nounAr: 'لوح طاقة شمسية',
    nounEn: 'Solar Panel',
    keywords: 'لوح الواح طاقة شمسية بانل solar panel pv',
    sizes: [
      { ar: '450 واط', en: '450 W', code: '45', price: [70, 95] },
      { ar: '550 واط', en: '550 W', code: '55', price: [85, 115] },
      { ar: '600 واط', en: '600 W', code: '60', price: [100, 130] },
    ],
    features: [{ ar: 'ثنائي الوجه', en: 'Bifacial', priceFactor: 1.12 }],
    finishes: ['navy', 'black'],
    warrantyMonths: [120, 144],
    weightKg: [24, 32],
    dimensions: [113, 228, 4],
    installation: { required: false, price: [8, 12], share: 0.5 },
    // The percent sign is outside the placeholder, so the list holds plain numbers and a draw of
    // 21.3 becomes "21.3%" in both languages. Write a whole number with care: 22.0 in the list
    // would print as "22%", because a number does not keep its trailing zero. The cell type is
    // fixed and agrees with the first blurb.
    rows: (random) => [
      row('نوع الخلايا', 'Cell type', 'مونو كريستال', 'Monocrystalline'),
      row('الكفاءة', 'Efficiency', `${random.pick([20.8, 21.3, 22.1])}%`),
    ],
    blurbs: [
      [
        'خلايا مونو كريستال عالية الكفاءة حتى في الحر.',
        'High-efficiency monocrystalline cells that cope with the heat.',
      ],
      [
        'إطار ألمنيوم وزجاج مقسّى يتحمّل الرياح والبَرَد.',
        'An aluminium frame and tempered glass that stand up to wind and hail.',
      ],
      [
        'يضمن المصنّع 80% من القدرة بعد 25 سنة.',
        'The maker guarantees 80% of the output after 25 years.',
      ],
    ],
  },
];

/**
 * Index of the table by key, built once so that a lookup does not have to scan the list. It must
 * stay below the table, which has to exist by then. If two kinds had the same key, the later one
 * would replace the earlier one here without an error, while the array would still contain both.
 * It holds the same objects as the array, not copies.
 */
const BY_KEY = new Map(APPLIANCES.map((kind) => [kind.key, kind]));

/**
 * Finds a kind by its key and returns the shared object from the table, so callers must not change
 * it. The key is matched exactly, including case and hyphens: "tv-led" is found, while "tv", which
 * is only a drawing name, throws. Callers get a kind or an exception and need no check for
 * undefined.
 */
export function applianceOf(key: string): ApplianceKind {
  const kind = BY_KEY.get(key);
  // Stops at once with the offending key in the message, so a typo shows up at the lookup and not
  // later as a missing property. After this line the compiler also knows that `kind` is defined,
  // which the return type requires.
  if (!kind) throw new Error(`Unknown appliance kind "${key}"`);
  return kind;
}
