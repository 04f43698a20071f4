/*
 * Turns a media address into SVG text by trying three address shapes in turn: brand logo, banner,
 * product picture. The first shape that matches settles the answer, so an unknown name inside it
 * gives null and later shapes are not tried. Captured parts are plain strings until the guards
 * narrow them to known names, which the drawing functions take as arguments.
 */
import { BRANDS } from '../seed/catalog/brands.js';
import { isFinishKey } from '../seed/catalog/colours.js';
import { isDrawingName } from './drawings.js';
import {
  BANNER_FORMATS,
  PICTURE_SIZES,
  PICTURE_VIEWS,
  type BannerFormat,
  type PictureSize,
  type PictureView,
} from './paths.js';
import { bannerSvg, brandLogoSvg, isBannerTheme, pictureSvg } from './pictures.js';

const PICTURE = /^\/([a-z0-9-]+)\/([a-z]+)-([a-z0-9]+)-([a-z]+)\.svg$/;
const LOGO = /^\/brands\/([a-z0-9-]+)\.svg$/;
const BANNER = /^\/banners\/([a-z]+)\/([a-z0-9-]+)\/([a-z]+)-(ar|en)-([a-z]+)\.svg$/;

const isView = (value: string): value is PictureView =>
  (PICTURE_VIEWS as readonly string[]).includes(value);
/**
 * Object.hasOwn ignores inherited keys, so a word such as "constructor", which the patterns let
 * through, is not taken for a size.
 */
const isSize = (value: string): value is PictureSize => Object.hasOwn(PICTURE_SIZES, value);
const isFormat = (value: string): value is BannerFormat => Object.hasOwn(BANNER_FORMATS, value);

/**
 * The SVG a generated-media address names (the part after the prefix), or null when the
 * address names nothing we draw. Only known names pass, so the set of answers is finite.
 */
export function catalogPicture(address: string): string | null {
  // Logos go first because /brands/a-b-c.svg also fits PICTURE, with "brands" read as the drawing.
  const logo = LOGO.exec(address);
  if (logo) {
    const brand = BRANDS.find((candidate) => candidate.id === logo[1]);
    return brand ? brandLogoSvg(brand.nameEn, brand.colour, brand.textColour) : null;
  }
  const banner = BANNER.exec(address);
  if (banner) {
    const [, theme = '', drawing = '', finish = '', language, format = ''] = banner;
    if (
      !isBannerTheme(theme) ||
      !isDrawingName(drawing) ||
      !isFinishKey(finish) ||
      !isFormat(format)
    ) {
      return null;
    }
    return bannerSvg(theme, drawing, finish, language === 'ar' ? 'ar' : 'en', format);
  }
  const picture = PICTURE.exec(address);
  if (picture) {
    const [, drawing = '', finish = '', view = '', size = ''] = picture;
    if (!isDrawingName(drawing) || !isFinishKey(finish) || !isView(view) || !isSize(size)) {
      return null;
    }
    return pictureSvg(drawing, finish, view, size);
  }
  return null;
}
