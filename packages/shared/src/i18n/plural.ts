/** The CLDR plural categories; Arabic uses all six, English "one" and "other". */
export type PluralCategory = 'zero' | 'one' | 'two' | 'few' | 'many' | 'other';

const rules = new Map<string, Intl.PluralRules | null>();

// The engine's rules when it has them. Hermes builds without Intl.PluralRules exist, so the
// two languages of the app also carry their CLDR rules for whole numbers here.
function engineRules(language: string): Intl.PluralRules | null {
  let found = rules.get(language);
  if (found === undefined) {
    found = null;
    try {
      if (typeof Intl.PluralRules === 'function') found = new Intl.PluralRules(language);
    } catch {
      // An unknown language: the fallback below decides.
    }
    rules.set(language, found);
  }
  return found;
}

function fallbackCategory(language: string, count: number): PluralCategory {
  if (!Number.isInteger(count)) return 'other';
  const n = Math.abs(count);
  if (language === 'ar') {
    const lastTwo = n % 100;
    if (n === 0) return 'zero';
    if (n === 1) return 'one';
    if (n === 2) return 'two';
    if (lastTwo >= 3 && lastTwo <= 10) return 'few';
    if (lastTwo >= 11 && lastTwo <= 99) return 'many';
    return 'other';
  }
  return n === 1 ? 'one' : 'other';
}

/** The plural form a count takes in a language ("ar", "en"). */
export function pluralCategory(language: string, count: number): PluralCategory {
  const engine = engineRules(language);
  return engine ? (engine.select(count) as PluralCategory) : fallbackCategory(language, count);
}

/** Exposed for the test that holds the fallback to the engine's rules. */
export const fallbackPluralCategory = fallbackCategory;
