/** Finishes an appliance comes in: the picture's body colour and the name the specs show. */
export interface Finish {
  hex: string;
  nameAr: string;
  nameEn: string;
}

/**
 * `satisfies` checks each entry against Finish without widening the keys to string, so FinishKey
 * stays a union of the exact names and a misspelt finish in a seed fails to compile.
 */
export const FINISHES = {
  white: { hex: '#F4F5F7', nameAr: 'أبيض', nameEn: 'White' },
  silver: { hex: '#C3C9CF', nameAr: 'فضي', nameEn: 'Silver' },
  inox: { hex: '#A3ABB3', nameAr: 'ستانلس ستيل', nameEn: 'Stainless steel' },
  black: { hex: '#2B2F36', nameAr: 'أسود', nameEn: 'Black' },
  graphite: { hex: '#5A6069', nameAr: 'رمادي غامق', nameEn: 'Graphite' },
  beige: { hex: '#E4D6BC', nameAr: 'بيج', nameEn: 'Beige' },
  red: { hex: '#C8423A', nameAr: 'أحمر', nameEn: 'Red' },
  blue: { hex: '#2F6FB5', nameAr: 'أزرق', nameEn: 'Blue' },
  navy: { hex: '#1F3A5F', nameAr: 'كحلي', nameEn: 'Navy' },
  mint: { hex: '#8FD3BC', nameAr: 'أخضر نعناعي', nameEn: 'Mint' },
  gold: { hex: '#D3B67E', nameAr: 'ذهبي', nameEn: 'Champagne gold' },
} as const satisfies Record<string, Finish>;

export type FinishKey = keyof typeof FINISHES;

/**
 * Looks at own keys only, so an inherited name such as 'toString' is refused. The match is
 * case-sensitive: 'White' fails.
 */
export function isFinishKey(value: string): value is FinishKey {
  return Object.hasOwn(FINISHES, value);
}
