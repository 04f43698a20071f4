/*
 * Checks single screens of the web app in a browser: the account screen in Arabic, the not-found
 * page in two language and theme pairs, and the launch picture shown while replies are slow. Two
 * backends are started once and shared: `backend` serves the first three tests and `slow` only the
 * last. Each test opens its own phone, drives its page, ends by requiring an empty `phone.errors`,
 * and closes the phone in `finally`, so a failed assertion does not leave it open.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import {
  auditScreen,
  ensureWebBuild,
  openPhone,
  screenshot,
  startBackend,
  type Backend,
} from '../harness.js';

let backend: Backend;
let slow: Backend;

before(async () => {
  ensureWebBuild();
  backend = await startBackend();
  // Replies 4 s late: the page must not stay blank meanwhile.
  slow = await startBackend({ TARVO_DEV_LATENCY_MS: '4000' });
});

after(async () => {
  await backend?.stop();
  // When its start failed, `slow` is undefined; `?.` skips it instead of throwing a second error.
  await slow?.stop();
});

test('the Arabic account screen keeps each title beside its icon and each value inside the page', async () => {
  const phone = await openPhone({ locale: 'ar' });
  try {
    const { page } = phone;
    await page.goto(`${backend.url}/account`);
    for (const id of ['account.language', 'account.theme']) {
      const row = page.getByTestId(id);
      await row.waitFor();
      const box = await row.evaluate((element) => {
        // Keeps only the innermost, non-empty text nodes, in document order. A wrapper with child
        // elements would span several texts and spoil the measured edges.
        const texts = [...element.querySelectorAll('div[dir]')].filter(
          (node) => node.childElementCount === 0 && node.textContent,
        );
        const icon = element.querySelector('svg')!.getBoundingClientRect();
        const rects = texts.map((node) => node.getBoundingClientRect());
        return {
          width: document.documentElement.clientWidth,
          icon: { left: icon.left, right: icon.right },
          texts: rects.map((r) => ({ left: r.left, right: r.right })),
        };
      });
      // Relies on the title standing before the value in the DOM. A missing text comes out as
      // undefined and fails the next assertion.
      const [title, value] = box.texts;
      assert.ok(title && value, `${id}: title and value are drawn`);
      // Right to left: icon at the right edge, the title just left of it, the value at the left.
      assert.ok(box.icon.right > box.width - 40, `${id}: icon at the start (right) edge`);
      // For example, an icon starting at 340 and a title ending at 328 leave a gap of 12 px, which
      // passes.
      assert.ok(box.icon.left - title.right < 24, `${id}: title next to its icon`);
      assert.ok(value.left >= 0 && value.right <= title.left, `${id}: value whole, at the end`);
    }
    assert.equal(await page.getByTestId('account.language').innerText(), 'اللغة\nالعربية');
    await screenshot(page, 'screens-account-ar');
    await auditScreen(page, 'screens-account-ar');
    assert.deepEqual(phone.errors, []);
  } finally {
    await phone.close();
  }
});

// Two pairs cover both languages and both themes without running all four combinations.
for (const [locale, scheme, title] of [
  ['ar', 'light', 'هذه الصفحة غير موجودة'],
  ['en', 'dark', 'This page doesn’t exist'],
] as const) {
  test(`an unknown address shows the app's own not-found page (${locale}, ${scheme}) with a way home`, async () => {
    const phone = await openPhone({ locale, colorScheme: scheme });
    try {
      const { page } = phone;
      // localStorage belongs to an origin, so a page of this backend must be open before the
      // values can be written.
      await page.goto(`${backend.url}/account`);
      await page.getByTestId('account.home').waitFor();
      await page.evaluate(
        ({ language, mode }) => {
          localStorage.setItem('tarvo.locale', language);
          localStorage.setItem('tarvo.themeMode', mode);
        },
        { language: locale, mode: scheme },
      );
      // A full page load starts the app anew, with the two stored values already in place.
      await page.goto(`${backend.url}/no/such/page`);
      await page.getByTestId('notFound').waitFor();
      assert.match(await page.getByTestId('notFound').innerText(), new RegExp(title));
      const background = await page
        .getByTestId('app.root')
        .evaluate((element) => getComputedStyle(element).backgroundColor);
      assert.equal(background, scheme === 'dark' ? 'rgb(22, 24, 26)' : 'rgb(255, 255, 255)');
      await screenshot(page, `screens-not-found-${locale}-${scheme}`);
      await auditScreen(page, `screens-not-found-${locale}-${scheme}`);

      await page.getByTestId('notFound.home').click();
      await page.getByTestId('home').waitFor();
      assert.equal(new URL(page.url()).pathname, '/home');

      // The router's generated route index is not part of a release build.
      await page.goto(`${backend.url}/_sitemap`);
      await page.getByTestId('notFound').waitFor();
      assert.deepEqual(phone.errors, []);
    } finally {
      await phone.close();
    }
  });
}

test('on a slow network the page shows the launch picture from its first paint, in the stored language', async () => {
  const phone = await openPhone({ locale: 'en' });
  try {
    const { page } = phone;
    // Set the language once (the replies are slow, so only the storage is touched).
    await page.goto(`${slow.url}/no-such-file.txt`).catch(() => undefined);
    // `commit` returns once the navigation is under way, without waiting for the load event; the
    // origin's storage can already be written by then.
    await page.goto(`${slow.url}/`, { waitUntil: 'commit' });
    await page.evaluate(() => localStorage.setItem('tarvo.locale', 'en'));

    // The HTML alone, before any script ran, carries the picture and the language.
    const response = await page.goto(`${slow.url}/home`, { waitUntil: 'commit' });
    const html = (await response?.text()) ?? '';
    assert.match(html, /<div id="launch"/);
    // The 2 s limit is shorter than the 4 s reply delay, so a picture that waited for data would
    // fail here.
    await page.waitForSelector('#launch', { state: 'visible', timeout: 2000 });
    assert.equal(await page.evaluate(() => document.documentElement.lang), 'en');
    assert.equal(await page.evaluate(() => document.documentElement.dir), 'ltr');
    await screenshot(page, 'screens-launch-slow');

    // The app's first frame takes the picture's place.
    await page.getByTestId('home').waitFor({ timeout: 30_000 });
    // `count()` does not wait: the picture must be out of the DOM as soon as home is visible, not
    // merely hidden.
    assert.equal(await page.locator('#launch').count(), 0);

    // Switching the language carries over to the page.
    await page.goto(`${slow.url}/account`);
    await page.getByTestId('account.language').click({ timeout: 30_000 });
    // Polls, because the attribute may change some time after the click; `dir` is then read once
    // and must already match.
    await page.waitForFunction(() => document.documentElement.lang === 'ar');
    assert.equal(await page.evaluate(() => document.documentElement.dir), 'rtl');
    assert.deepEqual(phone.errors, []);
  } finally {
    await phone.close();
  }
});
