import type { UrlLauncher } from '@tarvo/shared/platform/url-launcher';
import { richPageKey } from '@tarvo/shared/widgets/rich-page-text';

/** Schemes a page link may hand to the device; anything else is never opened. */
const OPENABLE_SCHEMES = new Set(['http', 'https', 'mailto', 'tel']);

// RFC 3986: a scheme is a letter followed by letters, digits, "+", "-" or ".".
const SCHEME = /^([A-Za-z][A-Za-z0-9+.-]*):/;

/**
 * What a tapped link in page text does: a link to an information page opens it in the app; a
 * web, mail or phone link goes to the device; anything else does nothing.
 */
export async function openPageLink(
  href: string,
  openPage: (key: string) => void,
  launcher: UrlLauncher,
): Promise<void> {
  const key = richPageKey(href);
  if (key !== null) {
    openPage(key);
    return;
  }
  const scheme = SCHEME.exec(href)?.[1]?.toLowerCase();
  if (scheme === undefined || !OPENABLE_SCHEMES.has(scheme)) return;
  try {
    await launcher.open(href);
  } catch {
    // Nothing on the device opens it; the page stays as it is.
  }
}
