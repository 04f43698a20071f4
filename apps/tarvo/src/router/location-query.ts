/**
 * The query of the current location. The router merges path parameters ("id" of "/orders/17")
 * into its search parameters, so the names that the matched segments bind are left out.
 */
export function locationQuery(
  params: Readonly<Record<string, string | string[] | undefined>>,
  segments: readonly string[],
): string {
  const bound = new Set(
    segments
      .filter((segment) => segment.startsWith('[') && segment.endsWith(']'))
      .map((segment) => segment.replace(/^\[(\.\.\.)?/, '').replace(/\]$/, '')),
  );
  const pairs: string[] = [];
  for (const [name, value] of Object.entries(params)) {
    if (bound.has(name) || value === undefined) continue;
    for (const item of Array.isArray(value) ? value : [value]) {
      pairs.push(`${encodeURIComponent(name)}=${encodeURIComponent(item)}`);
    }
  }
  return pairs.join('&');
}
