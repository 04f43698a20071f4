import type { HomeBanner } from '@tarvo/shared/models/catalog';
import { brandColors } from '@tarvo/shared/theme/palette';

/** The fill of a colour banner whose colour cannot be read. */
export const BANNER_GREEN = brandColors.green;
export const BANNER_LIGHT_TEXT = brandColors.onGreen;
export const BANNER_DARK_TEXT = '#111827';

const FILTER_LINKS = new Set(['category', 'brand', 'tag']);

/**
 * Where a tap on a banner leads, or null when it leads nowhere: a product opens its page, a
 * category, brand or tag the product list filtered by it; other link types and a banner
 * without a target do nothing.
 */
export function bannerHref(banner: HomeBanner): string | null {
  const target = banner.linkTarget;
  if (target === null || target === '') return null;
  if (banner.linkType === 'product') return `/catalog/${encodeURIComponent(target)}`;
  if (FILTER_LINKS.has(banner.linkType)) {
    return `/products?${banner.linkType}=${encodeURIComponent(target)}`;
  }
  return null;
}

/** The picture of an image banner for the interface's language; no fallback to the other one. */
export function bannerPicture(banner: HomeBanner, language: string): string | null {
  const path = language.startsWith('ar') ? banner.imageUrlArMobile : banner.imageUrlEnMobile;
  return path === null || path === '' ? null : path;
}

/** The fill of a colour banner, "#RRGGBB" or "#RRGGBBAA". */
export function bannerFill(banner: HomeBanner): string {
  return banner.background ?? BANNER_GREEN;
}

/** The text colour on a fill: white on dark fills (relative luminance below 0.5), else dark. */
export function bannerTextColor(fill: string): string {
  return relativeLuminance(fill) < 0.5 ? BANNER_LIGHT_TEXT : BANNER_DARK_TEXT;
}

/** The text colour of the call-to-action inside its pill, which is filled with the text colour. */
export function ctaTextColor(textColor: string): string {
  return textColor === BANNER_LIGHT_TEXT ? BANNER_DARK_TEXT : BANNER_LIGHT_TEXT;
}

// The sRGB relative luminance of the colour's red, green and blue; alpha plays no part.
function relativeLuminance(colour: string): number {
  const hex = /^#([0-9A-Fa-f]{6})/.exec(colour)?.[1];
  if (hex === undefined) return 0;
  const value = Number.parseInt(hex, 16);
  const [r, g, b] = [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff].map((channel) => {
    const c = channel / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  }) as [number, number, number];
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}
