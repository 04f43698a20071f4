import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';
import { SEED_PHONES } from '../seed/users.js';
import { problemOf, startTestBackend, TEST_PASSWORD } from '../test-support.js';

describe('failure rate', () => {
  it('at 1 answers every API request with a 503 server_error, and leaves the web app alone', async () => {
    const webDir = mkdtempSync(join(tmpdir(), 'tarvo-web-'));
    after(() => rmSync(webDir, { recursive: true, force: true }));
    writeFileSync(join(webDir, 'index.html'), '<!doctype html><title>Tarvo</title>');
    const b = await startTestBackend({ failureRate: 1, webDir });

    const requests = [
      () => b.get('/currencies'),
      () => b.get('/app/maintenance'),
      () => b.post('/auth/login', { phone: SEED_PHONES.customer, password: TEST_PASSWORD }),
      () => b.get('/no-such-endpoint'),
    ];
    for (const send of requests) {
      assert.deepEqual(await problemOf(await send()), { status: 503, title: 'server_error' });
    }
    const page = await fetch(new URL('/orders', b.url));
    assert.equal(page.status, 200);
    assert.match(await page.text(), /<title>Tarvo/);
  });

  it('fails the share of requests whose draw falls under the rate, read per request', async () => {
    const b = await startTestBackend({ failureRate: 0.5, random: () => 0.4 });
    assert.equal((await b.get('/currencies')).status, 503);
    b.options.failureRate = 0.4;
    assert.equal((await b.get('/currencies')).status, 200);
  });
});

describe('latency', () => {
  it('holds API replies for the latency plus up to the jitter', async () => {
    const b = await startTestBackend({ latencyMs: 150, jitterMs: 100, random: () => 0.999 });
    const started = performance.now();
    assert.equal((await b.get('/currencies')).status, 200);
    assert.ok(performance.now() - started >= 240);
  });
});
