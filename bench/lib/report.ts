/** One line of the results table. */
export interface Row {
  id: string;
  measure: string;
  app: string;
  reference: string;
  ratio: string;
  target: string;
  /** "met", "missed: …", "not measured: …", or "—" for a figure without a target. */
  result: string;
}

export const NONE = '—';

export function bytes(value: number): string {
  if (value >= 1_000_000) return `${(value / 1_000_000).toFixed(2)} MB`;
  return `${(value / 1000).toFixed(1)} kB`;
}

export function ms(value: number): string {
  return `${Math.round(value)} ms`;
}

export function times(value: number | null): string {
  return value === null ? NONE : `${value.toFixed(2)}×`;
}

/** "met" when value ≤ max, else "missed: " and the reason. */
export function judge(value: number | null, max: number, reason: () => string): string {
  if (value === null) return 'not measured';
  return value <= max ? 'met' : `missed: ${reason()}`;
}

/** The rows as an aligned text table with a header line. */
export function formatTable(rows: readonly Row[]): string {
  const header = ['measure', 'app', 'floor / reference', 'ratio', 'target', 'result'];
  const cells = [
    header,
    ...rows.map((row) => [row.measure, row.app, row.reference, row.ratio, row.target, row.result]),
  ];
  const widths = header.map((_, column) =>
    Math.max(...cells.map((line) => (line[column] ?? '').length)),
  );
  // The last column is not padded: reasons may be long.
  const line = (values: string[]) =>
    values
      .map((value, column) =>
        column === values.length - 1 ? value : value.padEnd(widths[column] ?? 0),
      )
      .join(' | ');
  const rule = widths
    .map((width, column) => '-'.repeat(column === widths.length - 1 ? Math.min(width, 30) : width))
    .join('-+-');
  return [line(header), rule, ...cells.slice(1).map(line)].join('\n');
}
