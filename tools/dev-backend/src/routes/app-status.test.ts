/*
 * Checks what the app can read without signing in: the maintenance state, the minimum build and
 * the currency list. Each test starts its own backend, passing options at the start or changing
 * them while it runs, and compares the replies. The currency test looks at the seed data through
 * the API, checking exact values where they are fixed and a plausible range for the Syrian rate.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { CurrencyRecord } from '../seed/currencies.js';
import { problemOf, startTestBackend } from '../test-support.js';

describe('app status', () => {
  it('reports maintenance off by default', async () => {
    const b = await startTestBackend();
    assert.deepEqual(await (await b.get('/app/maintenance')).json(), {
      isOn: false,
      messageAr: null,
      messageEn: null,
      startedAt: null,
    });
  });

  it('reports maintenance with its messages when switched on', async () => {
    const b = await startTestBackend({
      maintenance: true,
      maintenanceMessageAr: 'صيانة',
      maintenanceMessageEn: '',
    });
    // The empty message stays an empty string and doesn't turn into null, which is kept for
    // maintenance being off. The start time equals the clock's reading because nothing has
    // advanced the clock since the backend started.
    assert.deepEqual(await (await b.get('/app/maintenance')).json(), {
      isOn: true,
      messageAr: 'صيانة',
      messageEn: '',
      startedAt: new Date(b.clock()).toISOString(),
    });
  });

  it('publishes the minimum build for android', async () => {
    const b = await startTestBackend({ minBuild: 35 });
    const res = await b.get('/app/min-version?platform=android');
    assert.equal(res.status, 200);
    const info = (await res.json()) as Record<string, unknown>;
    assert.equal(info.platform, 'android');
    assert.equal(info.minSupportedBuild, 35);
    // The latest build is never older than the oldest supported one.
    assert.equal(info.latestBuild, 35);
    for (const key of ['storeUrl', 'releaseNotesAr', 'releaseNotesEn']) {
      assert.equal(typeof info[key], 'string', key);
    }
  });

  it('refuses other platforms, and answers 404 when switched off', async () => {
    const b = await startTestBackend();
    // A missing platform is refused just like an unsupported one; there is no fallback to android.
    for (const query of ['', '?platform=ios']) {
      const res = await b.get(`/app/min-version${query}`);
      assert.deepEqual(await problemOf(res), { status: 422, title: 'invalid_platform' }, query);
    }
    // Changed on a running backend: the route reads its options at each request, so no restart is
    // needed.
    b.options.minVersion404 = true;
    const res = await b.get('/app/min-version?platform=android');
    assert.deepEqual(await problemOf(res), { status: 404, title: 'not_found' });
  });
});

describe('currencies', () => {
  it('lists USD as the only base, the Syrian pound and one more', async () => {
    const b = await startTestBackend();
    const list = (await (await b.get('/currencies')).json()) as CurrencyRecord[];
    assert.ok(list.length >= 3);
    const byCode = new Map(list.map((c) => [c.code, c]));
    // Compares the whole filtered list, so a second base currency fails as surely as a missing
    // one.
    assert.deepEqual(
      list.filter((c) => c.isBase).map((c) => c.code),
      ['USD'],
    );
    // The empty object lets a missing USD fail in the comparison below, with a readable
    // difference, and not as a TypeError here.
    const { code, symbol, decimalPlaces, isBase, rateToBase } = byCode.get('USD') ?? {};
    assert.deepEqual(
      { code, symbol, decimalPlaces, isBase, rateToBase },
      { code: 'USD', symbol: '$', decimalPlaces: 2, isBase: true, rateToBase: 1 },
    );
    const syp = byCode.get('SYP');
    assert.equal(syp?.symbol, 'ل.س');
    assert.equal(syp?.decimalPlaces, 0);
    // Thousands of pounds to the dollar: 1,250 USD is in the millions of pounds.
    assert.ok(syp && 1250 / syp.rateToBase > 5_000_000 && 1250 / syp.rateToBase < 50_000_000);
    for (const c of list) {
      assert.equal(typeof c.id, 'string');
      // Empty names and symbols are falsy, so they fail here as well as missing ones.
      assert.ok(c.nameAr && c.nameEn && c.symbol, c.code);
      assert.ok(Number.isInteger(c.decimalPlaces) && c.rateToBase > 0, c.code);
    }
  });
});
