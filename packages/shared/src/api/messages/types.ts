/** Codes whose message exists in both languages. */
export type BilingualMessages = Readonly<
  Record<string, { readonly ar: string; readonly en: string }>
>;

/**
 * Codes with an Arabic message only: English users see the server's own detail for these,
 * so they must never reach the English table.
 */
export type ArabicOnlyMessages = Readonly<Record<string, { readonly ar: string }>>;
