/*
 * Checks how settings are built from environment variables and from values given in code. Most
 * cases pass a small object as the environment, so the variables of the machine running the tests
 * have no influence. They cover the defaults, parsing, refusal with OptionsError and the rule that
 * ties token lifetime to added delay. Two cases also read the repository around the code, so they
 * need its folders in place.
 */
import assert from 'node:assert/strict';
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, it } from 'node:test';
import { OptionsError, readOptions, resolveOptions } from './options.js';

describe('settings', () => {
  it('default to loopback, and to the web build of this repository', () => {
    const options = readOptions({});
    assert.equal(options.host, '127.0.0.1');
    assert.equal(options.accessTtlS, 900);
    assert.equal(options.refreshTtlS, 30 * 24 * 3600);
    assert.equal(options.failureRate, 0);
    assert.equal(options.stateFile, null);
    assert.ok(options.webDir.endsWith(join('apps', 'tarvo', 'dist')), options.webDir);
    // Three steps up from apps/tarvo/dist lead to the repository root. Finding this package's own
    // package.json there proves the default path, without needing a finished web build.
    const repository = resolve(options.webDir, '..', '..', '..');
    assert.ok(existsSync(join(repository, 'tools', 'dev-backend', 'package.json')));
  });

  it("link the forced update to the store page of the app's own package", () => {
    const { storeUrl, webDir } = readOptions({});
    // The package name is read from the app's real configuration, so a rename on one side alone
    // fails here. The pattern expects the name in single quotes.
    const config = readFileSync(resolve(webDir, '..', 'app.config.ts'), 'utf8');
    const appPackage = /\bpackage:\s*'([^']+)'/.exec(config)?.[1];
    assert.equal(appPackage, 'com.tarvo.app');
    assert.equal(new URL(storeUrl).searchParams.get('id'), appPackage);
  });

  it('are read from the environment, trimmed', () => {
    // The spaces around the port, the empty items in the malformed list and the blank minimum
    // build are deliberate: each exercises trimming or skipping.
    const options = readOptions({
      TARVO_DEV_HOST: '0.0.0.0',
      TARVO_DEV_PORT: ' 0 ',
      TARVO_DEV_ACCESS_TTL_S: '30',
      TARVO_DEV_FAILURE_RATE: '0.25',
      TARVO_DEV_CUT_RATE: '0.1',
      TARVO_DEV_HTML_502_RATE: '1',
      TARVO_DEV_MALFORMED: ' /products, /products/*/reviews ,,',
      TARVO_DEV_MAINTENANCE: 'true',
      TARVO_DEV_MIN_VERSION_404: '1',
      TARVO_DEV_OTP_CODE: '000123',
      TARVO_DEV_STATE_FILE: 'state.json',
      TARVO_DEV_MIN_BUILD: '',
    });
    assert.equal(options.host, '0.0.0.0');
    assert.equal(options.port, 0);
    assert.equal(options.accessTtlS, 30);
    assert.equal(options.failureRate, 0.25);
    assert.equal(options.cutRate, 0.1);
    assert.equal(options.html502Rate, 1);
    assert.deepEqual(options.malformed, ['/products', '/products/*/reviews']);
    assert.equal(options.maintenance, true);
    assert.equal(options.minVersion404, true);
    assert.equal(options.otpCode, '000123');
    // A relative file name is resolved against the working directory.
    assert.equal(options.stateFile, resolve('state.json'));
    // A blank variable counts as unset, so the default of 1 stays.
    assert.equal(options.minBuild, 1);
  });

  it('refuse bad values, naming every bad setting', () => {
    // Some values fail while being parsed, such as "eighty" or "1e4"; others parse and then fail
    // their range or format check, such as 70000 for the port. Both routes must name the variable.
    const cases: [string, string][] = [
      ['TARVO_DEV_PORT', 'eighty'],
      ['TARVO_DEV_PORT', '70000'],
      ['TARVO_DEV_ACCESS_TTL_S', '0'],
      ['TARVO_DEV_LATENCY_MS', '1.5'],
      ['TARVO_DEV_FAILURE_RATE', '1.5'],
      ['TARVO_DEV_FAILURE_RATE', 'often'],
      ['TARVO_DEV_CUT_RATE', '2'],
      ['TARVO_DEV_HTML_502_RATE', '-0.1'],
      ['TARVO_DEV_MALFORMED', 'products'],
      ['TARVO_DEV_MALFORMED', '/home,/api/v1/products'],
      ['TARVO_DEV_MALFORMED', '/products?page=2'],
      ['TARVO_DEV_MAINTENANCE', 'maybe'],
      ['TARVO_DEV_OTP_CODE', '12345'],
      ['TARVO_DEV_SEED_PASSWORD', 'short'],
      ['TARVO_DEV_CATALOG_SIZE', '0'],
      ['TARVO_DEV_CATALOG_SIZE', '1e4'],
    ];
    for (const [name, value] of cases) {
      assert.throws(
        () => readOptions({ [name]: value }),
        (error: unknown) => error instanceof OptionsError && error.message.includes(name),
        `${name}=${value}`,
      );
    }
    // One problem comes from parsing and one from the range check, which shows that a parse
    // failure does not stop the remaining checks. The unreadable port falls back to its default
    // and so is not reported twice.
    assert.throws(
      () => readOptions({ TARVO_DEV_PORT: 'x', TARVO_DEV_JITTER_MS: '-1' }),
      (error: unknown) => error instanceof OptionsError && error.problems.length === 2,
    );
  });

  it('check values given in code as well', () => {
    // Values given in code skip parsing, so the checks alone must catch them.
    assert.throws(() => resolveOptions({ failureRate: 2 }), OptionsError);
    assert.throws(() => resolveOptions({ otpCode: 'abcdef' }), OptionsError);
    assert.throws(() => resolveOptions({ malformed: ['home'] }), OptionsError);
  });

  it('refuse access tokens too short-lived to outlast the added latency', () => {
    // The token lives 5000 ms. A delay of 4000 + 999 = 4999 ms still fits, while 4000 + 1000 =
    // 5000 ms is refused, because the lifetime must be strictly longer.
    const slow = { TARVO_DEV_ACCESS_TTL_S: '5', TARVO_DEV_LATENCY_MS: '4000' };
    assert.equal(readOptions({ ...slow, TARVO_DEV_JITTER_MS: '999' }).accessTtlS, 5);
    assert.throws(
      () => readOptions({ ...slow, TARVO_DEV_JITTER_MS: '1000' }),
      (error: unknown) =>
        error instanceof OptionsError && /TARVO_DEV_ACCESS_TTL_S/.test(error.message),
    );
  });
});
