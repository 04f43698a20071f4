/**
 * Folds the spellings buyers mix up into one: letter case, Arabic diacritics and tatweel,
 * the hamza forms of alef, alef maqsura against yaa, taa marbuta against haa, Arabic-Indic
 * digits, and any run of punctuation or spaces.
 */
export function foldForSearch(text: string): string {
  return text
    .normalize('NFKC')
    .toLowerCase()
    .replace(/[\u0610-\u061A\u064B-\u065F\u0670\u06D6-\u06ED\u0640]/g, '')
    .replace(/[أإآٱ]/g, 'ا')
    .replace(/ى/g, 'ي')
    .replace(/ئ/g, 'ي')
    .replace(/ؤ/g, 'و')
    .replace(/ة/g, 'ه')
    .replace(/[٠-٩]/g, (digit) => String(digit.charCodeAt(0) - 0x0660))
    .replace(/[۰-۹]/g, (digit) => String(digit.charCodeAt(0) - 0x06f0))
    .replace(/[^\p{L}\p{N}]+/gu, ' ')
    .trim();
}

/**
 * The words of a query; a product matches when its key holds every one of them. The article
 * "ال" is dropped from longer words, so "البراد" finds "براد" while "براد" still finds "البراد".
 */
export function searchTerms(query: string): string[] {
  const folded = foldForSearch(query);
  if (folded === '') return [];
  return folded
    .split(' ')
    .map((word) => (word.length >= 5 && word.startsWith('ال') ? word.slice(2) : word));
}

export function matchesAll(key: string, terms: readonly string[]): boolean {
  return terms.every((term) => key.includes(term));
}
