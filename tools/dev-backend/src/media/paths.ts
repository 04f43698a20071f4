/**
 * Addresses of the generated pictures. Every address names all that its picture depends on,
 * so it can be cached for good; change DRAWING_VERSION whenever a drawing changes.
 */
export const DRAWING_VERSION = 'v1';
export const CATALOG_MEDIA_PREFIX = `/media/catalog/${DRAWING_VERSION}`;

export const PICTURE_SIZES = { sm: 160, md: 480, lg: 960 } as const;
export type PictureSize = keyof typeof PICTURE_SIZES;

/** 1–3 are product views (front, close-up, in a room); "icon" is a category thumbnail. */
export const PICTURE_VIEWS = ['1', '2', '3', 'icon'] as const;
export type PictureView = (typeof PICTURE_VIEWS)[number];

export const BANNER_FORMATS = {
  mobile: { width: 1080, height: 540 },
  tablet: { width: 1600, height: 640 },
} as const;
export type BannerFormat = keyof typeof BANNER_FORMATS;

export function picturePath(
  drawing: string,
  finish: string,
  view: PictureView,
  size: PictureSize,
): string {
  return `${CATALOG_MEDIA_PREFIX}/${drawing}/${finish}-${view}-${size}.svg`;
}

export function brandLogoPath(brandId: string): string {
  return `${CATALOG_MEDIA_PREFIX}/brands/${brandId}.svg`;
}

export function bannerPath(
  theme: string,
  drawing: string,
  finish: string,
  language: 'ar' | 'en',
  format: BannerFormat,
): string {
  return `${CATALOG_MEDIA_PREFIX}/banners/${theme}/${drawing}/${finish}-${language}-${format}.svg`;
}
