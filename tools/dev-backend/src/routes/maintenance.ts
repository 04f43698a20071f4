/*
 * Serves a signed-in customer's repair requests: a paged list, a single request, and the filing of
 * a new one. The three field helpers turn the untrusted JSON body into cleaned values or throw a
 * ProblemError, so the POST handler builds its record only from checked input. Records are read
 * from and added to the shared state in deps, while the catalogue is used only to recognise the
 * product code. Every reply passes through maintenanceJson with the language of the request.
 */
import { randomUUID } from 'node:crypto';
import { Hono, type Context } from 'hono';
import type { AppEnv, Deps } from '../deps.js';
import { requireAuth } from '../http/auth.js';
import { readJsonObject, textField, type JsonObject } from '../http/body.js';
import { idempotent } from '../http/idempotency.js';
import { wholeNumberQuery } from '../http/query.js';
import { cleanText, hasVisibleText } from '../http/text.js';
import {
  MAINTENANCE_TYPES,
  maintenanceJson,
  type MaintenanceRecord,
  type MaintenanceType,
} from '../maintenance/records.js';
import { languageOf } from '../orders/checkout.js';
import { ProblemError } from '../problem.js';

export const MAINTENANCE_PAGE_SIZE = 30;
const MAX_PAGE_SIZE = 100;
const CODE_MAX = 64;
const NOTES_MAX = 1000;
/** Far more than anyone files; keeps one account's records bounded. */
export const MAINTENANCE_PER_USER = 200;

/**
 * Cleans first and measures afterwards, so the limit applies to the text that would be stored. A
 * value with no visible characters comes back as '', which the POST handler reads as "not given".
 */
function codeField(body: JsonObject, key: string): string {
  const text = cleanText(textField(body, key));
  const value = hasVisibleText(text) ? text : '';
  if (value.length > CODE_MAX) {
    throw new ProblemError(
      422,
      'invalid_request',
      `A product code or serial number is at most ${CODE_MAX} characters long.`,
    );
  }
  return value;
}

function typeField(body: JsonObject): MaintenanceType {
  // Only a missing or null type falls back to the default. An empty string is not nullish, so it
  // reaches the lookup and is refused with 422.
  const value = body.type ?? 'manufacturer_defect';
  // Looking the value up in the list, instead of casting it, yields a properly typed
  // MaintenanceType and rejects non-string input too.
  const type = MAINTENANCE_TYPES.find((candidate) => candidate === value);
  if (!type) throw new ProblemError(422, 'invalid_type', 'Choose the kind of fault.');
  return type;
}

function notesField(body: JsonObject): string | null {
  const notes = cleanText(textField(body, 'notes'), { multiline: true });
  // The length is checked before visibility, so over-long text is refused even if nothing in it
  // can be seen. Shorter invisible text is stored as null.
  if (notes.length > NOTES_MAX) {
    throw new ProblemError(
      422,
      'notes_too_long',
      `Describe the problem in at most ${NOTES_MAX} characters.`,
    );
  }
  return hasVisibleText(notes) ? notes : null;
}

/** The signed-in customer's repair requests: the list, one request, and filing a new one. */
export function maintenanceRoutes(deps: Deps): Hono<AppEnv> {
  const { state, catalog } = deps;
  const app = new Hono<AppEnv>();
  // Hono runs handlers in the order they are registered, so authentication must come before the
  // routes below, which read c.var.user without checking it.
  app.use('/maintenance', requireAuth(deps));
  app.use('/maintenance/*', requireAuth(deps));

  /** Ids are random, so somebody else's request is simply not found. */
  function ownRequest(c: Context<AppEnv>): MaintenanceRecord {
    const record = state.maintenance.get(c.req.param('id') ?? '');
    // An unknown id and another customer's id get the same 404, so the reply does not reveal that
    // a record exists.
    if (!record || record.userId !== c.var.user.id) {
      throw new ProblemError(404, 'maintenance_not_found', 'That repair request was not found.');
    }
    return record;
  }

  app.get('/maintenance', (c) => {
    const page = wholeNumberQuery(c, 'page', 1, 1, 1_000_000);
    const pageSize = wholeNumberQuery(c, 'pageSize', MAINTENANCE_PAGE_SIZE, 1, MAX_PAGE_SIZE);
    const records = state.maintenanceOf(c.var.user.id);
    // Page 2 with 30 per page starts at index 30 and ends before 60. A page past the end gives an
    // empty list, while totalCount still reports the full number.
    const start = (page - 1) * pageSize;
    const language = languageOf(c);
    return c.json({
      items: records.slice(start, start + pageSize).map((r) => maintenanceJson(r, language)),
      page,
      pageSize,
      totalCount: records.length,
    });
  });

  app.get('/maintenance/:id', (c) => c.json(maintenanceJson(ownRequest(c), languageOf(c))));

  // Who pays is the seller's decision once the appliance is in: a new request covers nothing.
  app.post('/maintenance', idempotent(deps), async (c) => {
    const user = c.var.user;
    const body = await readJsonObject(c);
    const productCode = codeField(body, 'productCode');
    const serial = codeField(body, 'serial');
    // Either value is enough on its own; only a request with neither is refused.
    if (productCode === '' && serial === '') {
      throw new ProblemError(
        422,
        'product_required',
        'Give the product code or the serial number.',
      );
    }
    const type = typeField(body);
    const notes = notesField(body);
    // With 199 requests on file one more is accepted, and at 200 the next is refused. Nothing is
    // awaited between this count and addMaintenance, so two simultaneous requests cannot both take
    // the last place.
    if (state.maintenanceOf(user.id).length >= MAINTENANCE_PER_USER) {
      throw new ProblemError(
        409,
        'invalid_request',
        'You have too many repair requests on file. Contact us to file another.',
      );
    }
    // A recognised code gives the record its product id, names and the catalogue's own sku. An
    // unrecognised one is not an error: the typed code is kept and the id and names stay null.
    const product = catalog.productBySku(productCode);
    // Read once, so the record and its first log entry carry the same time.
    const createdAt = new Date(deps.clock()).toISOString();
    const record: MaintenanceRecord = {
      id: `m-${randomUUID()}`,
      userId: user.id,
      productId: product?.id ?? null,
      productCode: product?.sku ?? productCode,
      serial,
      productNameAr: product?.nameAr ?? null,
      productNameEn: product?.nameEn ?? null,
      type,
      notes,
      status: 'requested',
      isUnderWarranty: false,
      isPaid: false,
      customerCharge: 0,
      currencyCode: 'USD',
      manufacturerCost: 0,
      amountCollected: 0,
      manufacturerName: null,
      manufacturerPaidAt: null,
      returnMethod: 'pickup',
      rejectionReason: null,
      createdAt,
      logs: [{ oldStatus: null, newStatus: 'requested', createdAt, note: null }],
    };
    state.addMaintenance(record);
    return c.json(maintenanceJson(record, languageOf(c)), 201);
  });

  return app;
}
