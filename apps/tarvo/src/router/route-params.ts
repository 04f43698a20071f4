/** A route parameter as one text: the first of repeated values, empty when absent. */
export function textParam(value: string | string[] | undefined): string {
  return (Array.isArray(value) ? value[0] : value) ?? '';
}

/** An optional filter of a query: absent or empty means no filter. */
export function optionalParam(value: string | string[] | undefined): string | null {
  return textParam(value) || null;
}
