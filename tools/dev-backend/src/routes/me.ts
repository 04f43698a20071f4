/*
 * Lets a signed-in user read their profile, delete their account and, if they are staff, fetch
 * their permission document. Authentication runs first and puts the user in c.var.user, which all
 * three handlers work from.
 */
import { Hono } from 'hono';
import type { AppEnv, Deps } from '../deps.js';
import { requireAuth } from '../http/auth.js';
import { ProblemError } from '../problem.js';
import { isStaffRole, permissionDocument } from '../seed/permissions.js';

/** The signed-in user's own account. */
export function meRoutes(deps: Deps): Hono<AppEnv> {
  const app = new Hono<AppEnv>();
  // Also matches "/auth/me" itself.
  app.use('/auth/me/*', requireAuth(deps));

  app.get('/auth/me', (c) => {
    const user = c.var.user;
    // The trim keeps displayName tidy when one name is empty: "Sami" with no last name gives
    // "Sami", not "Sami ".
    return c.json({
      userId: user.id,
      phone: user.phone,
      displayName: `${user.firstName} ${user.lastName}`.trim(),
      firstName: user.firstName,
      lastName: user.lastName,
      role: user.role,
      employeeCode: user.employeeCode,
    });
  });

  app.delete('/auth/me', (c) => {
    const user = c.var.user;
    // The order of the checks decides which reason is reported. Staff are turned away whatever
    // records they have, and open orders come before records, so a customer with both is told to
    // wait for the order.
    if (isStaffRole(user.role)) {
      throw new ProblemError(
        403,
        'staff_account',
        'Staff accounts can only be closed by an administrator.',
      );
    }
    if (user.hasOpenOrders) {
      throw new ProblemError(
        409,
        'account_has_open_orders',
        'You have an order or repair in progress. Wait until it finishes, then delete your account.',
      );
    }
    if (user.hasRecords) {
      throw new ProblemError(
        409,
        'account_has_records',
        'This account has orders or other records and cannot be deleted.',
      );
    }
    // Reached only when all three refusals have been passed; nothing is changed before this call.
    deps.state.deleteUser(user.id);
    return c.body(null, 204);
  });

  app.get('/auth/me/permissions', (c) => {
    const user = c.var.user;
    // A signed-in customer or trader gets 403 here, whereas a request without a session was
    // already stopped by the middleware.
    if (!isStaffRole(user.role)) {
      throw new ProblemError(403, 'forbidden', "You don't have permission to do this.");
    }
    return c.json(permissionDocument(user.role));
  });

  return app;
}
