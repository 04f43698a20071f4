import assert from 'node:assert/strict';
import type { TestBackend } from '../test-support.js';

/** Gives the signed-in user a default address in a region, and its id. */
export async function addAddress(b: TestBackend, token: string, regionId = 'r-damascus') {
  const res = await b.post(
    '/addresses',
    { label: 'البيت', addressLine: 'المزة، شارع الجلاء', regionId, isDefault: true },
    token,
  );
  assert.equal(res.status, 201);
  return ((await res.json()) as { id: string }).id;
}
