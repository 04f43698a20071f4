// scheme ":" ["//" authority] path, up to the query or fragment.
const LINK = /^([a-z][a-z0-9+.-]*):(?:\/\/([^/?#]*))?([^?#]*)/i;

/**
 * Whether a platform start link leads to the home page: no link, the bare app address or "/",
 * the splash page (which moves on to home), or home itself. Anything unreadable counts as not
 * home, so the only cost of a wrong guess is one request the home page would have made anyway.
 */
export function startsAtHome(startLink: string | null | undefined): boolean {
  if (!startLink) return true;
  const match = LINK.exec(startLink);
  if (!match) return false;
  const [, scheme = '', authority = '', rest = ''] = match;
  // Web links carry a host; the app's own scheme puts the first path segment there instead.
  const web = /^https?$/i.test(scheme);
  const path = (web ? rest : `/${authority}/${rest}`).replace(/\/+/g, '/').replace(/\/$/, '');
  return path === '' || path === '/splash' || path === '/home';
}
