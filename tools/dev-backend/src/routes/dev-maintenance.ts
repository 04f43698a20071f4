import { Hono, type Context } from 'hono';
import type { AppEnv, Deps } from '../deps.js';
import { readJsonObject, type JsonObject } from '../http/body.js';
import { cleanText } from '../http/text.js';
import {
  changeStatus,
  isMaintenanceStatus,
  maintenanceJson,
  setCoverage,
  type Coverage,
  type MaintenanceRecord,
} from '../maintenance/records.js';
import { noteRepairChange } from '../notifications/service-notices.js';
import { ProblemError } from '../problem.js';

const COVERAGES: readonly Coverage[] = ['warranty', 'paid', 'free'];
const TEXT_MAX = 500;

const invalid = (detail: string) => new ProblemError(400, 'invalid_request', detail);

/** An optional text of the body, cleaned; blank is none. */
function optionalText(body: JsonObject, key: string): string | null {
  const value = body[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string' || value.length > TEXT_MAX) {
    throw invalid(`Write notes and reasons as text of at most ${TEXT_MAX} characters.`);
  }
  const text = cleanText(value, { multiline: true });
  return text === '' ? null : text;
}

/**
 * What the seller's staff do to a repair request: move it along its status flow (each step
 * goes into its history) and decide who pays. Mounted inside the development control, so it
 * answers this machine only.
 */
export function devMaintenanceRoutes(deps: Pick<Deps, 'state' | 'clock'>): Hono<AppEnv> {
  const { state } = deps;
  const app = new Hono<AppEnv>();

  function requestOf(c: Context): MaintenanceRecord {
    const record = state.maintenance.get(c.req.param('id') ?? '');
    if (!record) {
      throw new ProblemError(404, 'maintenance_not_found', 'That repair request was not found.');
    }
    return record;
  }

  // Every request of one account, newest first.
  app.get('/dev/maintenance', (c) => {
    const user = state.userByPhone(c.req.query('phone') ?? '');
    if (!user) throw new ProblemError(404, 'user_not_found', 'No account has that phone.');
    return c.json(state.maintenanceOf(user.id).map((record) => maintenanceJson(record, 'ar')));
  });

  // Body: { status, note?, reason? }; a refusal needs its reason.
  app.post('/dev/maintenance/:id/status', async (c) => {
    const record = requestOf(c);
    const body = await readJsonObject(c);
    if (!isMaintenanceStatus(body.status)) {
      throw new ProblemError(422, 'invalid_status', 'Choose a valid status.');
    }
    const at = new Date(deps.clock()).toISOString();
    changeStatus(record, body.status, at, optionalText(body, 'note'), optionalText(body, 'reason'));
    noteRepairChange(state, record, deps.clock());
    state.changed();
    return c.json(maintenanceJson(record, 'ar'));
  });

  // Body: { coverage: "warranty" | "paid" | "free", charge?, currencyCode? }.
  app.put('/dev/maintenance/:id/coverage', async (c) => {
    const record = requestOf(c);
    const body = await readJsonObject(c);
    const coverage = COVERAGES.find((candidate) => candidate === body.coverage);
    if (!coverage) throw invalid('Say who pays: warranty, paid or free.');
    const charge = body.charge ?? 0;
    if (typeof charge !== 'number' || !Number.isFinite(charge) || charge < 0 || charge > 1e7) {
      throw new ProblemError(422, 'invalid_amount', 'Enter a valid amount.');
    }
    if (coverage === 'paid' && charge === 0) {
      throw new ProblemError(422, 'invalid_amount', 'A paid repair needs the amount due.');
    }
    const currencyCode = body.currencyCode ?? record.currencyCode;
    if (typeof currencyCode !== 'string' || !/^[A-Z]{3}$/.test(currencyCode)) {
      throw invalid('Give the currency as a three-letter code.');
    }
    setCoverage(record, coverage, charge, currencyCode);
    state.changed();
    return c.json(maintenanceJson(record, 'ar'));
  });

  return app;
}
