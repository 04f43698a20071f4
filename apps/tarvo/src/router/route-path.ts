/**
 * The location a route of the file tree stands for: "orders/[id]" with the id 17 is "/orders/17",
 * "catalog/index" is "/catalog". Null for a layout of a group ("(shell)"), whose own screens are
 * checked where they are rendered, and for the router's own pages ("+not-found", shown for an
 * address that matches no screen, to everybody: it holds nothing of anyone's).
 */
export function routePath(
  name: string,
  params: Readonly<Record<string, unknown>> = {},
): string | null {
  const segments = name.split('/').filter((segment) => segment !== '');
  if (segments.some((segment) => segment.startsWith('+'))) return null;
  const kept = segments.filter((segment) => !/^\(.*\)$/.test(segment));
  if (segments.length > 0 && kept.length === 0) return null;
  if (kept.at(-1) === 'index') kept.pop();
  const filled = kept.map((segment) => {
    const rest = /^\[\.\.\.(.+)\]$/.exec(segment);
    if (rest?.[1]) return paramText(params[rest[1]], '/');
    const one = /^\[(.+)\]$/.exec(segment);
    if (one?.[1]) return paramText(params[one[1]], ',');
    return segment;
  });
  return `/${filled.join('/')}`;
}

function paramText(value: unknown, separator: string): string {
  if (Array.isArray(value)) return value.map(String).join(separator);
  return value === undefined || value === null ? '' : String(value);
}
