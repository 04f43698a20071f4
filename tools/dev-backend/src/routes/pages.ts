/*
 * Serves the seeded information pages over HTTP and records which version of a legal page each
 * account has accepted. A legal page is pending while the accepted version reported by
 * `deps.state` is lower than the version in the seed, so nothing is stored on the page itself.
 * Clients read the pending list, then post back the key and version they read. The two acceptance
 * routes need a signed-in user, while the page list and single pages are open to everybody.
 */
import { Hono } from 'hono';
import type { AppEnv, Deps } from '../deps.js';
import { requireAuth } from '../http/auth.js';
import { idempotent } from '../http/idempotency.js';
import { readJsonObject } from '../http/body.js';
import { ProblemError } from '../problem.js';
import { PAGES, type PageSeed } from '../seed/pages.js';

function summaryJson(page: PageSeed) {
  return { key: page.key, titleAr: page.titleAr, titleEn: page.titleEn, version: page.version };
}

function pageJson(page: PageSeed) {
  return {
    id: page.id,
    key: page.key,
    titleAr: page.titleAr,
    titleEn: page.titleEn,
    contentAr: page.contentAr,
    contentEn: page.contentEn,
    version: page.version,
    isActive: true,
    updatedAt: page.updatedAt,
  };
}

const pageNotFound = () => new ProblemError(404, 'page_not_found', 'That page was not found.');

/** The legal pages a user has not accepted in their current version, in the seed's order. */
export function pendingPagesOf(deps: Pick<Deps, 'state'>, userId: string): PageSeed[] {
  return PAGES.filter(
    (page) =>
      page.legal && deps.state.acceptedVersion(userId, page.key, page.version) < page.version,
  );
}

/** The information pages for everybody, and the legal pages each account has to accept. */
export function pageRoutes(deps: Deps): Hono<AppEnv> {
  const { state } = deps;
  const app = new Hono<AppEnv>();
  app.use('/pages/pending-acceptance', requireAuth(deps));
  app.use('/pages/accept', requireAuth(deps));

  app.get('/pages', (c) => c.json(PAGES.map(summaryJson)));

  // Must stay registered before `/pages/:key`: handlers run in registration order, and the
  // parameter route would otherwise take `pending-acceptance` as a page key.
  app.get('/pages/pending-acceptance', (c) =>
    c.json(
      pendingPagesOf(deps, c.var.user.id).map((page) => ({
        pageKey: page.key,
        version: page.version,
        titleAr: page.titleAr,
        titleEn: page.titleEn,
      })),
    ),
  );

  app.post('/pages/accept', idempotent(deps), async (c) => {
    const body = await readJsonObject(c);
    const { pageKey, version } = body;
    if (typeof pageKey !== 'string' || typeof version !== 'number' || !Number.isInteger(version)) {
      throw new ProblemError(400, 'invalid_request', 'Name the page and the version you accept.');
    }
    // Only legal pages can be accepted, so the key of a plain information page gets the same 404
    // as an unknown key.
    const page = PAGES.find((candidate) => candidate.key === pageKey && candidate.legal);
    if (!page) throw pageNotFound();
    // Any difference is refused, older or newer. With the page at version 3, both 2 and 4 answer
    // 409, and only 3 goes on to be stored.
    if (version !== page.version) {
      throw new ProblemError(
        409,
        'version_mismatch',
        'This page has changed since you read it. Read the current version first.',
      );
    }
    // Accepting a version already accepted changes nothing, so an "I accept" sent again after
    // a failure part-way through is answered the same.
    if (state.acceptedVersion(c.var.user.id, page.key, page.version) !== version) {
      state.setAcceptedVersion(c.var.user.id, page.key, version);
    }
    return c.body(null, 204);
  });

  app.get('/pages/:key', (c) => {
    const page = PAGES.find((candidate) => candidate.key === c.req.param('key'));
    if (!page) throw pageNotFound();
    return c.json(pageJson(page));
  });

  return app;
}
