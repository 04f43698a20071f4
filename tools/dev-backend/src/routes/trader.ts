/*
 * Takes wholesale applications from signed-in customers and applies the decision on them. An
 * application lives in `state.traderApplications` under the user's id, so a user has at most one
 * at a time. It enters as pending through the apply route, and `decideApplication` moves it once
 * to approved or rejected. Request text passes through the same cleaning and length checks whether
 * it comes from the applicant or the reviewer. Each write to the state is followed by
 * `state.changed()`.
 */
import { Hono } from 'hono';
import type { AppEnv, Deps } from '../deps.js';
import { requireAuth } from '../http/auth.js';
import { readJsonObject, textField, type JsonObject } from '../http/body.js';
import { idempotent } from '../http/idempotency.js';
import { cleanText, hasVisibleText } from '../http/text.js';
import { ProblemError } from '../problem.js';
import { isStaffRole } from '../seed/permissions.js';
import type { DevState, TraderApplicationRecord, UserRecord } from '../state.js';

const SHOP_NAME_MAX = 120;
const FIELD_MAX = 60;
const ADDRESS_MAX = 300;
/** A price type is a short code ("default", "A", "retail"), never free text. */
const PRICE_TIER = /^[A-Za-z0-9_-]{1,20}$/;
const NOTE_MAX = 500;

/**
 * Copies named fields instead of returning the record, so `createdAt` stays out of replies and a
 * field added to the record later does too until it is listed here.
 */
export function traderApplicationJson(application: TraderApplicationRecord) {
  return {
    userId: application.userId,
    shopName: application.shopName,
    commercialRegister: application.commercialRegister,
    taxId: application.taxId,
    address: application.address,
    priceTier: application.priceTier,
    approvalStatus: application.approvalStatus,
    approvedAt: application.approvedAt,
    decisionNote: application.decisionNote,
  };
}

/** An optional text: cleaned, none when it holds nothing visible, refused when too long. */
function optionalText(body: JsonObject, key: string, max: number, multiline = false) {
  // Cleaning comes before both checks, so the limit applies to the text that will be stored. With
  // a limit of 60, a cleaned text of 60 UTF-16 units passes and one of 61 is refused.
  const text = cleanText(textField(body, key), { multiline });
  if (!hasVisibleText(text)) return null;
  if (text.length > max) {
    throw new ProblemError(400, 'invalid_request', `Keep this to at most ${max} characters.`);
  }
  return text;
}

function draftOf(body: JsonObject) {
  const shopName = cleanText(textField(body, 'shopName'));
  if (!hasVisibleText(shopName) || shopName.length > SHOP_NAME_MAX) {
    throw new ProblemError(422, 'invalid_shop_name', 'Enter the shop name.');
  }
  return {
    shopName,
    commercialRegister: optionalText(body, 'commercialRegister', FIELD_MAX),
    taxId: optionalText(body, 'taxId', FIELD_MAX),
    address: optionalText(body, 'address', ADDRESS_MAX, true),
  };
}

/** Who may apply: customers without a live application. */
function checkMayApply(state: DevState, user: UserRecord): void {
  if (isStaffRole(user.role)) {
    throw new ProblemError(403, 'forbidden', "You don't have permission to do this.");
  }
  const current = state.traderApplications.get(user.id);
  // Either sign is enough: the role catches a trader account that has no application on record.
  if (user.role === 'Trader' || current?.approvalStatus === 'approved') {
    throw new ProblemError(409, 'already_approved', 'This account is already a trader account.');
  }
  // A rejected application may be followed by a new one; a pending one may not.
  if (current?.approvalStatus === 'pending') {
    throw new ProblemError(
      409,
      'application_exists',
      'You already have a trader application under review.',
    );
  }
}

/** The signed-in customer's own wholesale application. */
export function traderRoutes(deps: Deps): Hono<AppEnv> {
  const { state } = deps;
  const app = new Hono<AppEnv>();
  // Has to be registered ahead of the handlers, which read `c.var.user` without checking it.
  app.use('/trader/*', requireAuth(deps));

  app.get('/trader/application', (c) => {
    const application = state.traderApplications.get(c.var.user.id);
    if (!application) {
      throw new ProblemError(404, 'application_not_found', 'No trader application found.');
    }
    return c.json(traderApplicationJson(application));
  });

  app.post('/trader/apply', idempotent(deps), async (c) => {
    const user = c.var.user;
    // The body is awaited before the eligibility check. From there to `set` nothing yields, so two
    // simultaneous requests from one user cannot both find no pending application.
    const draft = draftOf(await readJsonObject(c));
    checkMayApply(state, user);
    const application: TraderApplicationRecord = {
      userId: user.id,
      ...draft,
      priceTier: 'default',
      approvalStatus: 'pending',
      approvedAt: null,
      decisionNote: null,
      createdAt: new Date(deps.clock()).toISOString(),
    };
    // Replaces a rejected application, whose decision note is then gone.
    state.traderApplications.set(user.id, application);
    state.changed();
    return c.json(traderApplicationJson(application), 201);
  });

  return app;
}

export type TraderDecision =
  | { kind: 'approve'; priceTier: string; note: string | null }
  | { kind: 'reject'; note: string | null };

/** Reads a reviewer's decision from a control request body. */
export function decisionOf(kind: string, body: JsonObject): TraderDecision {
  // Read before the kind is checked, so an overlong note gives 400 even for an unknown kind.
  const note = optionalText(body, 'note', NOTE_MAX, true);
  if (kind === 'reject') return { kind, note };
  if (kind !== 'approve') {
    throw new ProblemError(404, 'not_found', 'Decisions: approve, reject.');
  }
  const tier = body.priceTier ?? 'default';
  // The type check is needed because `test` would turn a number such as 5 into "5" and accept it.
  // A missing or null tier has already become "default".
  if (typeof tier !== 'string' || !PRICE_TIER.test(tier)) {
    throw new ProblemError(400, 'invalid_request', 'Name the price type as a short code.');
  }
  return { kind, priceTier: tier, note };
}

/**
 * What the seller's staff do with a pending application: approving grants the price type and
 * turns the account into a trader account; rejecting leaves it a customer account.
 */
export function decideApplication(
  state: DevState,
  user: UserRecord,
  decision: TraderDecision,
  now: number,
): TraderApplicationRecord {
  const current = state.traderApplications.get(user.id);
  if (!current) {
    throw new ProblemError(404, 'application_not_found', 'No trader application found.');
  }
  if (current.approvalStatus !== 'pending') {
    throw new ProblemError(409, 'invalid_request', 'This application has been decided already.');
  }
  // Builds a new record rather than changing the current one. A rejection keeps the price type and
  // the null `approvedAt` it was filed with.
  const decided: TraderApplicationRecord =
    decision.kind === 'approve'
      ? {
          ...current,
          approvalStatus: 'approved',
          priceTier: decision.priceTier,
          approvedAt: new Date(now).toISOString(),
          decisionNote: decision.note,
        }
      : { ...current, approvalStatus: 'rejected', decisionNote: decision.note };
  state.traderApplications.set(user.id, decided);
  // Changes the caller's object in place, so `user` must be the record held in the state, not a
  // copy.
  if (decision.kind === 'approve') user.role = 'Trader';
  state.changed();
  return decided;
}
