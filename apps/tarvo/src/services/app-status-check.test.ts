/*
 * Drives the start-up check through the real AppOpsService to a fake server, then tests the
 * function that turns a status into a verdict. The first group covers how replies and failures
 * become the two halves of a status, that both requests leave together, and that a repeated start
 * shares them. The second group needs no server: it feeds ready-made statuses to the verdict, with
 * 34 as the installed build.
 */
import type { SeenRequest } from '@tarvo/shared/testing/fake-server';
import { AppOpsService } from './app-ops-service';
import { AppStatusCheck, appStatusVerdict, type AppStatus } from './app-status-check';
import { fakeApi, flush, heldReply, ok, type Reply } from './fake-api.fixture';

const problem = (status: number, code: string): Reply => ({
  status,
  body: { type: code, title: code, detail: `${code} (test)` },
});

const MAINTENANCE_OFF = ok({ isOn: false, messageAr: null, messageEn: null, startedAt: null });
const VERSION = (min: number) =>
  ok({ platform: 'android', minSupportedBuild: min, latestBuild: 40, storeUrl: 'market://x' });

/**
 * A request for any other path gets the version reply. The exact paths are checked in the test
 * that holds maintenance back.
 */
async function check(maintenance: Reply, version: Reply) {
  const { api, server } = await fakeApi((request: SeenRequest) =>
    request.url === '/app/maintenance' ? maintenance : version,
  );
  const status = await new AppStatusCheck(new AppOpsService(api)).start();
  return { status, server };
}

describe('the app-status check', () => {
  // The 404 and the 500 both end as a null version, but by different routes: minVersion itself
  // turns a 404 into null, while it rethrows a 500, which orNull then swallows.
  const cases: [string, Reply, Reply, AppStatus][] = [
    [
      'both answered',
      ok({ isOn: true, messageAr: 'صيانة', messageEn: 'Down', startedAt: '2026-01-01T00:00:00Z' }),
      VERSION(35),
      {
        maintenance: { isOn: true, messageAr: 'صيانة', messageEn: 'Down' },
        version: { minSupportedBuild: 35, storeUrl: 'market://x' },
      },
    ],
    [
      'no minimum published (404)',
      MAINTENANCE_OFF,
      problem(404, 'not_found'),
      { maintenance: { isOn: false, messageAr: null, messageEn: null }, version: null },
    ],
    [
      'the server failing',
      problem(503, 'server_error'),
      problem(500, 'server_error'),
      { maintenance: null, version: null },
    ],
    ['no network', 'network-error', 'network-error', { maintenance: null, version: null }],
    [
      'a malformed maintenance reply keeps the version',
      ok({ isOn: 'yes' }),
      VERSION(34),
      { maintenance: null, version: { minSupportedBuild: 34, storeUrl: 'market://x' } },
    ],
  ];
  it.each(cases)('%s', async (_name, maintenance, version, expected) => {
    expect((await check(maintenance, version)).status).toEqual(expected);
  });

  it('asks both without the user token, the version for android, both at once', async () => {
    const maintenance = heldReply();
    const { api, server } = await fakeApi((request) =>
      request.url === '/app/maintenance' ? maintenance.reply : VERSION(1),
    );
    const statusCheck = new AppStatusCheck(new AppOpsService(api));
    const done = statusCheck.start();
    await flush();
    // The version request left while maintenance was still unanswered.
    expect(server.seen.map((request) => request.url)).toEqual([
      '/app/maintenance',
      '/app/min-version',
    ]);
    // The two halves are published together, so one open request keeps the whole answer null.
    expect(statusCheck.arrived).toBeNull();
    maintenance.send(MAINTENANCE_OFF);
    await done;
    // start attaches the handler that fills arrived before it returns the promise, so that handler
    // runs before this test continues.
    expect(statusCheck.arrived).not.toBeNull();
    expect(server.seen.map((request) => request.headers['authorization'])).toEqual([
      undefined,
      undefined,
    ]);
    // The query is recorded apart from the url, which is why the urls above show no platform.
    expect(server.seen[1]?.params).toEqual({ platform: 'android' });
  });

  it('checks once however often it is started', async () => {
    const { api, server } = await fakeApi(() => MAINTENANCE_OFF);
    const statusCheck = new AppStatusCheck(new AppOpsService(api));
    const first = statusCheck.start();
    // toBe asks for the very same promise, not for one with an equal result.
    expect(statusCheck.start()).toBe(first);
    await first;
    // One maintenance and one version request; a second round would make four.
    expect(server.seen).toHaveLength(2);
  });
});

describe('appStatusVerdict', () => {
  const on = { isOn: true, messageAr: null, messageEn: null };
  const off = { isOn: false, messageAr: null, messageEn: null };
  const build = (minSupportedBuild: number) => ({ minSupportedBuild, storeUrl: '' });
  // Build 34 is installed: a minimum of 34 still opens the app, because only a greater one forces
  // an update, and 35 is the first that does. An unknown half does not block by itself.
  const cases: [string, AppStatus, string][] = [
    ['nothing known', { maintenance: null, version: null }, 'open'],
    ['the installed build still served', { maintenance: off, version: build(34) }, 'open'],
    ['a newer build required', { maintenance: off, version: build(35) }, 'update'],
    ['maintenance comes before an update', { maintenance: on, version: build(99) }, 'maintenance'],
    ['maintenance with the version unknown', { maintenance: on, version: null }, 'maintenance'],
    ['an update with maintenance unknown', { maintenance: null, version: build(35) }, 'update'],
  ];
  it.each(cases)('%s', (_name, status, verdict) =>
    expect(appStatusVerdict(status, 34)).toBe(verdict),
  );
});
