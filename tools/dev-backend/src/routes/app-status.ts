/*
 * Answers two unauthenticated questions from the backend's options: whether maintenance is on, and
 * which build is the oldest supported. The options are read inside the handlers, so a change to
 * them on a running backend shows in the next reply.
 */
import { Hono } from 'hono';
import type { Deps } from '../deps.js';
import { ProblemError } from '../problem.js';

/** Maintenance mode and the oldest build still served, checked by the app at every start. */
export function appStatusRoutes(deps: Deps): Hono {
  const app = new Hono();

  app.get('/app/maintenance', (c) => {
    const { maintenance, maintenanceMessageAr, maintenanceMessageEn } = deps.options;
    return c.json({
      isOn: maintenance,
      messageAr: maintenance ? maintenanceMessageAr : null,
      messageEn: maintenance ? maintenanceMessageEn : null,
      startedAt: maintenance ? new Date(deps.startedAt).toISOString() : null,
    });
  });

  app.get('/app/min-version', (c) => {
    const { minVersion404, minBuild, latestBuild, storeUrl } = deps.options;
    // Checked before the platform, so while it is set every query gets the 404, even one without a
    // platform.
    if (minVersion404) throw new ProblemError(404, 'not_found', 'No minimum version is published.');
    const platform = c.req.query('platform') ?? '';
    if (platform !== 'android') {
      throw new ProblemError(422, 'invalid_platform', 'This app is published for Android only.');
    }
    // The larger build wins: with a minimum of 35 and a latest of 30 the reply says 35, so a
    // client is never told to need a build newer than the latest.
    return c.json({
      platform,
      minSupportedBuild: minBuild,
      latestBuild: Math.max(minBuild, latestBuild),
      storeUrl,
      releaseNotesAr: 'تحسينات في السرعة وإصلاحات في سلة المشتريات.',
      releaseNotesEn: 'Faster loading and fixes in the cart.',
    });
  });

  return app;
}
