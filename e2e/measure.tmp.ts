/*
 * Times the load of the home page in a fresh browser per run, counts the runs that showed its
 * loading placeholder, and prints both as JSON.
 */
import { openPhone, startBackend, watchTestIds } from './harness.js';
const backend = await startBackend();
const runs = Number(process.argv[2] ?? 6);
let flashes = 0;
const times: number[] = [];
for (let i = 0; i < runs; i++) {
  const phone = await openPhone();
  // Must precede goto: init scripts only run in documents loaded afterwards.
  const seen = await watchTestIds(phone.page, ['home.loading', 'home.page']);
  const t0 = Date.now();
  await phone.page.goto(`${backend.url}/`);
  await phone.page.getByTestId('home.page').waitFor({ timeout: 30000 });
  times.push(Date.now() - t0);
  if ((await seen()).includes('home.loading')) flashes++;
  await phone.close();
}
console.log(JSON.stringify({ runs, placeholderFlashes: flashes, msToHome: times }));
await backend.stop();
