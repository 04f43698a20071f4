import { Hono } from 'hono';
import { StaticFiles } from '../http/static.js';

/** Product pictures and other server images, as the app's asset paths name them. */
export function mediaRoutes(mediaDir: string): Hono {
  const files = new StaticFiles(mediaDir);
  const app = new Hono();

  app.get('/media', (c) => c.text('Not found', 404));
  app.get('/media/*', async (c) => {
    const path = new URL(c.req.url).pathname.slice('/media'.length);
    const file = await files.serve(path, c.req.raw.headers, 'public, max-age=3600');
    return file ?? c.text('Not found', 404);
  });

  return app;
}
