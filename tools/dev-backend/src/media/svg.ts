/** Small helpers for writing SVG by hand; every value is a number or one of our own colours. */

export function escapeXml(text: string): string {
  // The ampersand must be replaced first. Done last, it would escape the output of the other steps
  // again, turning "<" into "&amp;lt;" instead of "&lt;".
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&apos;');
}

type Extra = Record<string, string | number>;

/**
 * Each pair brings its own leading space, so an empty record adds nothing and the tag closes
 * cleanly.
 */
function attributes(extra: Extra): string {
  return Object.entries(extra)
    .map(([key, value]) => ` ${key}="${value}"`)
    .join('');
}

/**
 * A corner radius of 0 leaves the rx attribute out altogether.
 */
export const rect = (
  x: number,
  y: number,
  w: number,
  h: number,
  fill: string,
  rx = 0,
  extra: Extra = {},
) =>
  `<rect x="${x}" y="${y}" width="${w}" height="${h}"${rx ? ` rx="${rx}"` : ''} fill="${fill}"${attributes(extra)}/>`;

export const circle = (cx: number, cy: number, r: number, fill: string, extra: Extra = {}) =>
  `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${fill}"${attributes(extra)}/>`;

export const ellipse = (
  cx: number,
  cy: number,
  rx: number,
  ry: number,
  fill: string,
  extra: Extra = {},
) => `<ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="${ry}" fill="${fill}"${attributes(extra)}/>`;

export const path = (d: string, fill: string, extra: Extra = {}) =>
  `<path d="${d}" fill="${fill}"${attributes(extra)}/>`;

/** An open line; round ends suit the soft flat style of the drawings. */
export const stroke = (d: string, colour: string, width: number, extra: Extra = {}) =>
  `<path d="${d}" fill="none" stroke="${colour}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"${attributes(extra)}/>`;

export const group = (transform: string, body: string) => `<g transform="${transform}">${body}</g>`;

/**
 * Expects a leading "#" and six hex digits. "#FF8000" gives 255, 128, 0: shifting by 16 and 8 bits
 * brings each channel down to the low byte, and the mask drops the rest.
 */
function channels(hex: string): [number, number, number] {
  const value = Number.parseInt(hex.slice(1), 16);
  return [(value >> 16) & 255, (value >> 8) & 255, value & 255];
}

/**
 * Channels must lie in 0 to 255. Padding keeps two digits for small values, so 5 becomes "05" and
 * the result stays six digits long.
 */
const toHex = (rgb: number[]) =>
  `#${rgb.map((c) => Math.round(c).toString(16).padStart(2, '0')).join('')}`.toUpperCase();

/** Blends two "#RRGGBB" colours; t = 0 gives the first, 1 the second. */
export function mix(from: string, to: string, t: number): string {
  // Each channel moves the share t of its distance to the other colour. Black to white at 0.5
  // gives 127.5, rounded to 128, hence "#808080".
  const a = channels(from);
  const b = channels(to);
  return toHex(a.map((c, i) => c + ((b[i] ?? 0) - c) * t));
}

/**
 * Here t is the share of black: "#808080" at 0.25 goes from 128 to 96 per channel, "#606060".
 */
export const darken = (hex: string, t: number) => mix(hex, '#000000', t);
export const lighten = (hex: string, t: number) => mix(hex, '#FFFFFF', t);

/** Relative luminance (0 black … 1 white), to keep details readable on any finish. */
export function luminance(hex: string): number {
  // Channels are made linear before weighting, since sRGB values are not proportional to light.
  // "#808080" therefore comes out near 0.22, not 0.5. The weights add up to 1, so white gives 1.
  const [r, g, b] = channels(hex).map((c) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  }) as [number, number, number];
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

export function svgDocument(width: number, height: number, viewBox: string, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="${viewBox}">${body}</svg>\n`;
}
