import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';
import type { AuthTokensReply } from './auth/tokens.js';
import { startDevBackend } from './server.js';
import { startTestBackend, TEST_PASSWORD } from './test-support.js';

const dir = mkdtempSync(join(tmpdir(), 'tarvo-state-'));
after(() => rmSync(dir, { recursive: true, force: true }));

describe('state file', () => {
  it('keeps accounts and sessions across a restart, without any usable secret in it', async () => {
    const stateFile = join(dir, 'state.json');
    const phone = '0999123123';
    const first = await startTestBackend({ stateFile, otpCode: '654321' });
    await first.post('/auth/register', { phone, firstName: 'ريم', lastName: 'درويش' });
    const res = await first.post('/auth/verify-otp', { phone, code: '654321' });
    const tokens = (await res.json()) as AuthTokensReply;
    await first.close();

    const saved = readFileSync(stateFile, 'utf8');
    for (const secret of [tokens.accessToken, tokens.refreshToken, TEST_PASSWORD]) {
      assert.ok(!saved.includes(secret));
    }

    // A different seed password must not matter: saved accounts are not seeded again.
    const second = await startTestBackend({ stateFile, seedPassword: 'another-password' });
    assert.equal((await second.get('/auth/me', tokens.accessToken)).status, 200);
    assert.equal(
      (await second.post('/auth/refresh', { refreshToken: tokens.refreshToken })).status,
      200,
    );
    const login = await second.post('/auth/login', {
      phone: '0944123456',
      password: TEST_PASSWORD,
    });
    assert.equal(login.status, 200);
  });

  it('refuses to start on a damaged file rather than overwrite it', async () => {
    const stateFile = join(dir, 'damaged.json');
    writeFileSync(stateFile, '{"version": 1, "users": [');
    await assert.rejects(startDevBackend({ port: 0, stateFile, log: () => {} }), /damaged\.json/);
    assert.equal(readFileSync(stateFile, 'utf8'), '{"version": 1, "users": [');
  });
});
