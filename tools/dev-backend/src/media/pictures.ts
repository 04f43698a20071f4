import { FINISHES, type FinishKey } from '../seed/catalog/colours.js';
import { DRAWINGS, paletteOf, type DrawingName } from './drawings.js';
import {
  BANNER_FORMATS,
  PICTURE_SIZES,
  type BannerFormat,
  type PictureSize,
  type PictureView,
} from './paths.js';
import { circle, ellipse, escapeXml, group, lighten, path, rect, svgDocument } from './svg.js';

const CANVAS = '0 0 480 480';

function drawingOf(drawing: DrawingName, finish: FinishKey): string {
  return DRAWINGS[drawing](paletteOf(FINISHES[finish].hex));
}

/** A small pot plant, so the room view reads as a room. */
const plant =
  rect(40, 366, 44, 54, '#C07A4F', 6) +
  ellipse(50, 338, 16, 34, '#3E8E5E', { transform: 'rotate(-20 50 338)' }) +
  ellipse(76, 334, 16, 36, '#2F7A4E', { transform: 'rotate(18 76 334)' }) +
  ellipse(62, 322, 14, 40, '#4FA36F');

const VIEWS: Record<PictureView, (drawing: string, finish: FinishKey) => string> = {
  '1': (drawing) =>
    rect(0, 0, 480, 480, '#F2F4F1') +
    ellipse(240, 424, 160, 12, '#000000', { opacity: 0.08 }) +
    drawing,
  // A close-up of the upper middle, where the controls and handles are.
  '2': (drawing, finish) =>
    rect(0, 0, 480, 480, lighten(FINISHES[finish].hex, 0.82)) +
    group('translate(-180 -110) scale(1.75)', drawing),
  '3': (drawing) =>
    rect(0, 0, 480, 480, '#EFE6D8') +
    rect(0, 404, 480, 76, '#D8C3A5') +
    rect(0, 400, 480, 6, '#C9B08C') +
    rect(330, 40, 120, 110, '#DDEBF2', 4, { stroke: '#FFFFFF', 'stroke-width': 8 }) +
    plant +
    ellipse(250, 432, 140, 10, '#000000', { opacity: 0.1 }) +
    group('translate(53.2 85.6) scale(0.82)', drawing),
  // No backdrop of its own: the app draws the circle behind it in the theme's colours.
  icon: (drawing) => group('translate(48 40) scale(0.8)', drawing),
};

/** A product or category picture: the drawing framed by one of the views, at a given size. */
export function pictureSvg(
  drawing: DrawingName,
  finish: FinishKey,
  view: PictureView,
  size: PictureSize,
): string {
  const px = PICTURE_SIZES[size];
  return svgDocument(px, px, CANVAS, VIEWS[view](drawingOf(drawing, finish), finish));
}

/** A brand's tile: its name on its colour. The names are our own sample brands. */
export function brandLogoSvg(name: string, colour: string, textColour: string): string {
  const fontSize = Math.min(44, Math.floor(300 / Math.max(name.length, 4)));
  const text =
    `<text x="120" y="48" dy="0.35em" text-anchor="middle" font-family="Tajawal, Arial, sans-serif" ` +
    `font-size="${fontSize}" font-weight="700" letter-spacing="1" fill="${textColour}">${escapeXml(name)}</text>`;
  return svgDocument(240, 96, '0 0 240 96', rect(0, 0, 240, 96, colour, 20) + text);
}

/** Gradients of the banner pictures, lighter first. */
export const BANNER_THEMES = {
  emerald: ['#0B8A4A', '#064D2A'],
  ocean: ['#1E6FB8', '#0B3763'],
  sunset: ['#F08A24', '#B93A32'],
  night: ['#3A3F9E', '#141733'],
  sand: ['#E9C46A', '#B7791F'],
} as const satisfies Record<string, readonly [string, string]>;

export type BannerTheme = keyof typeof BANNER_THEMES;

export function isBannerTheme(value: string): value is BannerTheme {
  return Object.hasOwn(BANNER_THEMES, value);
}

/**
 * A wide banner picture: a gradient with the appliance at the end edge, leaving the start
 * edge (right in Arabic, left in English) calm for the text the app lays over it.
 */
export function bannerSvg(
  theme: BannerTheme,
  drawing: DrawingName,
  finish: FinishKey,
  language: 'ar' | 'en',
  format: BannerFormat,
): string {
  const { width, height } = BANNER_FORMATS[format];
  const [from, to] = BANNER_THEMES[theme];
  const scale = (height * 0.9) / 480;
  const side = 480 * scale;
  const x = language === 'ar' ? width * 0.05 : width - width * 0.05 - side;
  const y = height * 0.05;
  const centre = x + side / 2;
  const body =
    `<defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">` +
    `<stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
    rect(0, 0, width, height, 'url(#bg)') +
    circle(width * 0.12, height * 1.05, height * 0.55, '#FFFFFF', { opacity: 0.06 }) +
    circle(width * 0.9, -height * 0.1, height * 0.45, '#FFFFFF', { opacity: 0.07 }) +
    path(
      `M0 ${height * 0.82} Q${width / 2} ${height * 0.7} ${width} ${height * 0.86} V${height} H0 Z`,
      '#000000',
      { opacity: 0.12 },
    ) +
    circle(centre, height / 2, side * 0.42, '#FFFFFF', { opacity: 0.14 }) +
    ellipse(centre, y + 424 * scale, side * 0.34, 12 * scale, '#000000', { opacity: 0.18 }) +
    group(
      `translate(${x.toFixed(1)} ${y.toFixed(1)}) scale(${scale.toFixed(4)})`,
      drawingOf(drawing, finish),
    );
  return svgDocument(width, height, `0 0 ${width} ${height}`, body);
}
