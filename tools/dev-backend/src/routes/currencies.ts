/*
 * Serves the seeded currency list as JSON at GET /currencies.
 */
import { Hono } from 'hono';
import { CURRENCIES } from '../seed/currencies.js';

export function currencyRoutes(): Hono {
  const app = new Hono();
  app.get('/currencies', (c) => c.json(CURRENCIES));
  return app;
}
