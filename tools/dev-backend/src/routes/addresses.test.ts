/*
 * Exercises the address and region routes over HTTP against a test backend that each test starts
 * for itself, so the counts and the default flags begin from nothing. Tests sign in as a seeded
 * user, create records through the API and then read the list back, because the list shows which
 * address holds the default after each step. Refusals are compared as a status and title pair,
 * followed by another read to show that nothing was stored or changed. The region test needs no
 * token until its end, where it posts an address in one of the listed areas.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { SEED_PHONES } from '../seed/users.js';
import { problemOf, startTestBackend, type TestBackend } from '../test-support.js';
import { ADDRESSES_PER_USER } from './addresses.js';

/**
 * The coordinates go together: the route accepts two numbers or two nulls and refuses a lone one.
 */
interface Address {
  id: string;
  label: string;
  addressLine: string;
  regionId: string;
  gpsLat: number | null;
  gpsLng: number | null;
  isDefault: boolean;
}

/**
 * A null parentId marks a governorate; an area carries the id of the governorate it belongs to.
 */
interface Region {
  id: string;
  nameAr: string;
  nameEn: string;
  parentId: string | null;
}

/** The body the app sends: it never sends coordinates. */
const body = (label: string, isDefault = false, regionId = 'r-damascus') => ({
  label,
  addressLine: `${label}، شارع بغداد، بناء 12`,
  regionId,
  gpsLat: null,
  gpsLng: null,
  isDefault,
});

/**
 * Checks the 201 itself, so a refused setup step fails here and not in a later comparison of
 * lists.
 */
async function create(b: TestBackend, token: string, sent: unknown): Promise<Address> {
  const res = await b.post('/addresses', sent, token);
  assert.equal(res.status, 201);
  return (await res.json()) as Address;
}

async function listOf(b: TestBackend, token: string): Promise<Address[]> {
  const res = await b.get('/addresses', token);
  assert.equal(res.status, 200);
  return (await res.json()) as Address[];
}

/** Texts that show nothing: direction marks, zero-width space, NUL, an override, fillers. */
const INVISIBLE = ['\u200F', '\u200B', '\u0000', '\u202E', '\u200E\u200B \u3164', '\u2800\t\n'];

/** Labels in list order, the default one starred. */
const shape = (list: Address[]) => list.map((a) => (a.isDefault ? `${a.label}*` : a.label));

describe('addresses', () => {
  it('are for signed-in users only', async () => {
    const b = await startTestBackend();
    // Functions, not promises, so each request goes out only when the loop reaches it. The id
    // `a-1` belongs to nobody here: a 401 instead of a 404 shows that the token is checked before
    // the address is looked up.
    const requests = [
      () => b.get('/addresses'),
      () => b.post('/addresses', body('البيت')),
      () => b.put('/addresses/a-1/default'),
      () => b.delete('/addresses/a-1'),
    ];
    for (const send of requests) {
      assert.deepEqual(await problemOf(await send()), { status: 401, title: 'invalid_token' });
    }
  });

  it('keep one default: the first address, the one marked, or the oldest left', async () => {
    const b = await startTestBackend();
    const token = await b.signIn(SEED_PHONES.customer);
    assert.deepEqual(await listOf(b, token), []);

    // Sent with isDefault false, yet it comes back true, since an account's first address takes
    // the default whatever the body says.
    const home = await create(b, token, body('البيت'));
    assert.match(home.id, /^a-[0-9a-f-]{36}$/);
    // Strict deep equality also fails on extra keys, so this pins the reply to exactly these seven
    // fields; a creation time leaking into it would break the test.
    assert.deepEqual(home, { ...body('البيت'), id: home.id, isDefault: true });
    // Marked as default in the body, so it takes the flag from the first address. It also sends a
    // full pair of coordinates, which must come back as numbers.
    const work = await create(b, token, { ...body('الشغل', true), gpsLat: 33.5, gpsLng: 36.29 });
    assert.equal(work.gpsLat, 33.5);
    const shop = await create(b, token, body('المحل'));
    // The order is that of creation; the default address is not moved to the front.
    assert.deepEqual(shape(await listOf(b, token)), ['البيت', 'الشغل*', 'المحل']);

    assert.equal((await b.put(`/addresses/${shop.id}/default`, token)).status, 204);
    assert.deepEqual(shape(await listOf(b, token)), ['البيت', 'الشغل', 'المحل*']);
    // Deleting the default promotes the oldest left; deleting another leaves the default alone.
    assert.equal((await b.delete(`/addresses/${shop.id}`, token)).status, 204);
    // The flag goes to the oldest address left, not to the one that held it before: the second
    // address was the default until the third took over, yet the first gets it now.
    assert.deepEqual(shape(await listOf(b, token)), ['البيت*', 'الشغل']);
    assert.equal((await b.delete(`/addresses/${work.id}`, token)).status, 204);
    assert.deepEqual(shape(await listOf(b, token)), ['البيت*']);
    assert.equal((await b.delete(`/addresses/${home.id}`, token)).status, 204);
    assert.deepEqual(await listOf(b, token), []);
    // Deleting the same id again is a 404, not a silent success, so a client that repeats a delete
    // has to expect it.
    assert.deepEqual(await problemOf(await b.delete(`/addresses/${home.id}`, token)), {
      status: 404,
      title: 'address_not_found',
    });
  });

  it('are stored without control characters', async () => {
    const b = await startTestBackend();
    const token = await b.signIn(SEED_PHONES.customer);
    const sent = {
      ...body('x'),
      label: '\u202Eالبيت\u0000 ',
      addressLine: ' حمص،\u0007 الإنشاءات\r\nبناء 4\u202C\u200B',
    };
    // The override, NUL, bell and zero-width characters go, outer spaces are trimmed and `\r\n`
    // becomes one `\n`. The line break survives because an address line may span several lines.
    const created = await create(b, token, sent);
    assert.deepEqual([created.label, created.addressLine], ['البيت', 'حمص، الإنشاءات\nبناء 4']);
    // A label of invisible characters only is no label, as a blank one is.
    const unlabelled = await create(b, token, { ...body('x'), label: '\u200F\u200B' });
    // A label is optional, so one that cleans down to nothing is stored as an empty string; an
    // address line like that is refused.
    assert.equal(unlabelled.label, '');
    assert.deepEqual(
      (await listOf(b, token)).map((a) => a.label),
      ['البيت', ''],
    );
  });

  it("refuse another account's address, and leave it as it was", async () => {
    const b = await startTestBackend();
    const owner = await b.signIn(SEED_PHONES.customer);
    const other = await b.signIn(SEED_PHONES.trader);
    // The array's elements are awaited left to right, so the kept address is created first and is
    // the owner's default. The second is there to be promoted if the refused delete went through
    // after all.
    const [home] = [await create(b, owner, body('البيت')), await create(b, owner, body('الشغل'))];
    assert.ok(home);
    // Kept whole, so the last assertion can compare the other account's entire record and not just
    // its label.
    const mine = await create(b, other, body('مستودع', false, 'r-aleppo-shahba'));

    const cases: [string, () => Promise<Response>, number, string][] = [
      [
        'default, not owned',
        () => b.put(`/addresses/${home.id}/default`, other),
        403,
        'address_not_owned',
      ],
      [
        'delete, not owned',
        () => b.delete(`/addresses/${home.id}`, other),
        403,
        'address_not_owned',
      ],
      [
        'default, unknown',
        () => b.put('/addresses/a-nope/default', other),
        404,
        'address_not_found',
      ],
    ];
    for (const [name, send, status, title] of cases) {
      assert.deepEqual(await problemOf(await send()), { status, title }, name);
    }
    // The star still on the first label shows that the refused delete neither removed the address
    // nor promoted the second one.
    assert.deepEqual(shape(await listOf(b, owner)), ['البيت*', 'الشغل']);
    assert.deepEqual(await listOf(b, other), [mine]);
  });

  it('check every field, and store nothing when one is wrong', async () => {
    const b = await startTestBackend();
    const token = await b.signIn(SEED_PHONES.customer);
    // The cases built on `body` spoil one part of a valid request, so the title can be traced to
    // that part. The lengths sit just over their limits: 301 characters against 300 for the
    // address line, 61 against 60 for the label. A field with a title of its own answers 422; a
    // wrong type or an overlong label answers the general 400.
    const cases: [string, unknown, number, string][] = [
      ['blank address', { ...body('البيت'), addressLine: '   ' }, 422, 'invalid_address'],
      ...INVISIBLE.map((text): [string, unknown, number, string] => [
        `address of ${JSON.stringify(text)}`,
        { ...body('البيت'), addressLine: text },
        422,
        'invalid_address',
      ]),
      ['no address', { label: 'البيت', regionId: 'r-homs' }, 422, 'invalid_address'],
      ['long address', { ...body('البيت'), addressLine: 'ش'.repeat(301) }, 422, 'invalid_address'],
      ['no region', { ...body('البيت'), regionId: null }, 422, 'region_not_found'],
      ['unknown region', { ...body('البيت'), regionId: 'r-beirut' }, 422, 'region_not_found'],
      ['region a number', { ...body('البيت'), regionId: 1 }, 400, 'invalid_request'],
      [
        'latitude out of range',
        { ...body('البيت'), gpsLat: 91, gpsLng: 36 },
        422,
        'invalid_location',
      ],
      ['one coordinate', { ...body('البيت'), gpsLat: 33.5 }, 422, 'invalid_location'],
      ['long label', body('ب'.repeat(61)), 400, 'invalid_request'],
      ['default as text', { ...body('البيت'), isDefault: 'yes' }, 400, 'invalid_request'],
      ['not an object', '[]', 400, 'invalid_request'],
    ];
    for (const [name, sent, status, title] of cases) {
      const res = await b.post('/addresses', sent, token);
      assert.deepEqual(await problemOf(res), { status, title }, name);
    }
    // The limit check below relies on this too: it counts from zero, so one stray record would
    // make its last `create` fail.
    assert.deepEqual(await listOf(b, token), []);

    // Fills the account to exactly its bound, each creation still answering 201; the one after
    // that is the first refused.
    for (let n = 0; n < ADDRESSES_PER_USER; n++) await create(b, token, body(`عنوان ${n}`));
    const over = await b.post('/addresses', body('واحد زيادة'), token);
    assert.deepEqual(await problemOf(over), { status: 409, title: 'invalid_request' });
  });
});

describe('regions', () => {
  it('lists the 14 governorates in both languages, each followed by its areas', async () => {
    const b = await startTestBackend();
    // Open to guests: the address form loads them without a token.
    const res = await b.get('/regions');
    assert.equal(res.status, 200);
    const regions = (await res.json()) as Region[];
    const governorates = regions.filter((r) => r.parentId === null);
    // Order counts as well as content here, so moving a governorate in the seed data fails this
    // test.
    assert.deepEqual(
      governorates.map((r) => [r.nameAr, r.nameEn]),
      [
        ['دمشق', 'Damascus'],
        ['ريف دمشق', 'Rif Dimashq'],
        ['حلب', 'Aleppo'],
        ['حمص', 'Homs'],
        ['حماة', 'Hama'],
        ['اللاذقية', 'Latakia'],
        ['طرطوس', 'Tartus'],
        ['إدلب', 'Idlib'],
        ['دير الزور', 'Deir ez-Zor'],
        ['الرقة', 'Raqqa'],
        ['الحسكة', 'Al-Hasakah'],
        ['درعا', 'Daraa'],
        ['السويداء', 'As-Suwayda'],
        ['القنيطرة', 'Quneitra'],
      ],
    );
    // A set drops duplicates, so equal sizes mean that no id occurs twice, among governorates and
    // areas alike.
    assert.equal(new Set(regions.map((r) => r.id)).size, regions.length);
    // Holds the latest governorate seen while walking the list. An area has to name that one, so
    // an area listed before its governorate, or under another, fails; at the very start `parent`
    // is undefined and matches no area.
    let parent: Region | undefined;
    for (const region of regions) {
      assert.deepEqual(Object.keys(region).sort(), ['id', 'nameAr', 'nameEn', 'parentId']);
      if (region.parentId === null) parent = region;
      else assert.equal(region.parentId, parent?.id, `${region.nameEn} follows its governorate`);
      assert.ok(region.nameAr !== '' && region.nameEn !== '', region.id);
    }
    // An unknown name finds no governorate, and since no parentId equals undefined the result is
    // empty; the length checks then fail instead of passing on wrong data.
    const areasOf = (name: string) =>
      regions.filter((r) => r.parentId === governorates.find((g) => g.nameEn === name)?.id);
    assert.ok(areasOf('Damascus').length >= 3 && areasOf('Aleppo').length >= 3);

    // An area is a region an address can name.
    const area = areasOf('Aleppo')[0];
    // Indexing an empty list gives undefined, so this stops the test before `area.id` is read.
    assert.ok(area);
    const token = await b.signIn(SEED_PHONES.customer);
    assert.equal((await b.post('/addresses', body('البيت', false, area.id), token)).status, 201);
  });
});
