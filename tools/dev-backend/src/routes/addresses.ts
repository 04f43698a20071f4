/*
 * Serves the public region list and lets signed-in users list, add, delete and pick a default
 * among their own addresses. A new address passes from the JSON body through field checks into a
 * draft, gets its id and time in the handler and is then handed to the shared state, which also
 * keeps the default flag. Failures are thrown as ProblemError before the state is touched, so a
 * refused request stores nothing. Requests that name an address resolve it through one ownership
 * check first.
 */
import { randomUUID } from 'node:crypto';
import { Hono, type Context } from 'hono';
import type { AppEnv, Deps } from '../deps.js';
import { requireAuth } from '../http/auth.js';
import { readJsonObject, textField, type JsonObject } from '../http/body.js';
import { cleanText, hasVisibleText } from '../http/text.js';
import { idempotent } from '../http/idempotency.js';
import { ProblemError } from '../problem.js';
import { REGIONS } from '../seed/regions.js';
import type { AddressDraft, AddressRecord } from '../state.js';

/**
 * Both limits are compared with `length` after cleaning, so removed characters don't count, while
 * a character outside the basic Unicode plane counts as two.
 */
const LABEL_MAX = 60;
const ADDRESS_LINE_MAX = 300;
/** Plenty for homes, shops and relatives; keeps one account's records bounded. */
export const ADDRESSES_PER_USER = 20;

/**
 * Built once when the module loads, from the same list that `/regions` serves, so a region the
 * client can see is one it can send back, areas included.
 */
const REGION_IDS = new Set(REGIONS.map((region) => region.id));

const invalid = (detail: string) => new ProblemError(400, 'invalid_request', detail);

/**
 * Names the fields one by one so that the rest of a stored record, such as its creation time,
 * stays out of replies. A new field has to be added here before clients see it.
 */
function addressJson(address: AddressRecord) {
  return {
    id: address.id,
    label: address.label,
    addressLine: address.addressLine,
    regionId: address.regionId,
    gpsLat: address.gpsLat,
    gpsLng: address.gpsLng,
    isDefault: address.isDefault,
  };
}

/**
 * Missing and null both mean no coordinate, while 0 is a real one, hence the explicit comparisons.
 * The limit itself is allowed: with 90, a latitude of -90 passes and 91 is refused.
 */
function coordinate(body: JsonObject, key: string, limit: number): number | null {
  const value = body[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isFinite(value) || Math.abs(value) > limit) {
    throw new ProblemError(422, 'invalid_location', 'The location could not be read.');
  }
  return value;
}

/**
 * The new address from a request body, checked; the id and time are the caller's. Texts are
 * stored without control characters; an address line of invisible characters only is none.
 */
function draftOf(body: JsonObject): Omit<AddressDraft, 'id' | 'createdAt'> {
  // Cleaned before it is measured and tested, so the checks apply to the text that will be stored.
  // The checks run in order and the first failure is the one reported.
  const rawLabel = cleanText(textField(body, 'label'));
  const label = hasVisibleText(rawLabel) ? rawLabel : '';
  if (label.length > LABEL_MAX) {
    throw invalid(`A label can be at most ${LABEL_MAX} characters long.`);
  }
  const addressLine = cleanText(textField(body, 'addressLine'), { multiline: true });
  if (!hasVisibleText(addressLine) || addressLine.length > ADDRESS_LINE_MAX) {
    throw new ProblemError(
      422,
      'invalid_address',
      `Enter your delivery address, at most ${ADDRESS_LINE_MAX} characters.`,
    );
  }
  // A null region gets past `textField` and fails the lookup, so it is reported as
  // region_not_found; a number is refused earlier as invalid_request.
  const regionId = textField(body, 'regionId').trim();
  if (!REGION_IDS.has(regionId)) {
    throw new ProblemError(422, 'region_not_found', 'Choose your governorate.');
  }
  const gpsLat = coordinate(body, 'gpsLat', 90);
  const gpsLng = coordinate(body, 'gpsLng', 180);
  // True when exactly one is null: 33.5 with null gives false !== true and is refused, while two
  // nulls or two numbers pass.
  if ((gpsLat === null) !== (gpsLng === null)) {
    throw new ProblemError(422, 'invalid_location', 'The location could not be read.');
  }
  return { label, addressLine, regionId, gpsLat, gpsLng };
}

/**
 * Accepts real booleans only, so the text 'yes' is refused and not taken as true. False is a wish,
 * not a guarantee: an account's first address becomes the default anyway.
 */
function isDefaultField(body: JsonObject): boolean {
  const value = body.isDefault;
  if (value === undefined || value === null) return false;
  if (typeof value !== 'boolean') throw invalid('The request could not be processed.');
  return value;
}

/** Delivery regions for everybody, and the signed-in user's own delivery addresses. */
export function addressRoutes(deps: Deps): Hono<AppEnv> {
  const { state } = deps;
  const app = new Hono<AppEnv>();
  // Registered ahead of the handlers, which read `c.var.user` without checking it. `/regions` lies
  // outside both patterns and stays open to guests.
  app.use('/addresses', requireAuth(deps));
  app.use('/addresses/*', requireAuth(deps));

  /** The caller's own address named in the path. */
  function ownAddress(c: Context<AppEnv>): AddressRecord {
    const addressId = c.req.param('addressId') ?? '';
    const found = state.findAddress(addressId);
    if (!found) {
      throw new ProblemError(404, 'address_not_found', 'This address could not be found.');
    }
    // Ids are random, so telling "not yours" from "none" gives nothing away.
    if (found.ownerId !== c.var.user.id) {
      throw new ProblemError(403, 'address_not_owned', "That address isn't yours.");
    }
    return found.address;
  }

  app.get('/regions', (c) => c.json(REGIONS.map((region) => ({ ...region }))));

  app.get('/addresses', (c) => c.json(state.addressesOf(c.var.user.id).map(addressJson)));

  app.post('/addresses', idempotent(deps), async (c) => {
    const user = c.var.user;
    const body = await readJsonObject(c);
    const draft = draftOf(body);
    const makeDefault = isDefaultField(body);
    // Counted after the body has been read: nothing is awaited between here and `addAddress`, so
    // two simultaneous requests can't both take the last place. With 19 stored one more fits; with
    // 20 it is refused.
    if (state.addressesOf(user.id).length >= ADDRESSES_PER_USER) {
      // The app has no text of its own for this bound, so it is the general refusal.
      throw new ProblemError(
        409,
        'invalid_request',
        `You can keep up to ${ADDRESSES_PER_USER} addresses. Delete one to add another.`,
      );
    }
    // The time comes from the injected clock, so a test that moves the clock moves this too. The
    // returned record is the one to send, since its default flag may differ from the one asked
    // for.
    const address = state.addAddress(
      user.id,
      { ...draft, id: `a-${randomUUID()}`, createdAt: new Date(deps.clock()).toISOString() },
      makeDefault,
    );
    return c.json(addressJson(address), 201);
  });

  app.put('/addresses/:addressId/default', (c) => {
    // The argument is evaluated first, so `ownAddress` throws for a foreign or unknown id before
    // the state is changed.
    state.setDefaultAddress(c.var.user.id, ownAddress(c).id);
    return c.body(null, 204);
  });

  app.delete('/addresses/:addressId', (c) => {
    // Ownership is settled before the delete, as above. When the default goes, passing the flag on
    // is left to the state, not done here.
    state.deleteAddress(c.var.user.id, ownAddress(c).id);
    return c.body(null, 204);
  });

  return app;
}
