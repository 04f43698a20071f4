/*
 * Drives the support screens in a browser against one backend that is started before the tests and
 * stopped after them. The customer acts through the page, while the support team's moves arrive as
 * direct POSTs to the backend's development routes. The first test takes a new ticket from
 * creation to closing, the second measures a long conversation in a short viewport, and the
 * generated ones shoot and audit the same screens in each language and theme. Tests share the
 * backend's data: the message posted to tk-seed-repair by the second test is still there when the
 * later ones open that ticket.
 */
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { after, before, describe, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import {
  auditScreen,
  ensureWebBuild,
  openPhone,
  screenshot,
  startBackend,
  type Backend,
} from '../harness.js';
import { api, loadWithStorage, pathOf, signInWithPassword, withoutBidiMarks } from '../shop.js';

/**
 * This account must start without tickets, because the first test waits for the empty-list text
 * before it opens one.
 */
const CUSTOMER_PHONE = '0944123456';
/** The seed gives this account a closed ticket and a long conversation. */
const SEEDED_PHONE = '0966123456';
/**
 * Nine random bytes make 12 base64url characters with no padding. The same value seeds the backend
 * and is typed at login, so it is made once per run.
 */
const PASSWORD = randomBytes(9).toString('base64url');

const VARIANTS = [
  { locale: 'ar', theme: 'light' },
  { locale: 'en', theme: 'light' },
  { locale: 'ar', theme: 'dark' },
  { locale: 'en', theme: 'dark' },
] as const;

/** What the support team does, through the development control. */
async function control(backend: Backend, path: string, body: unknown = {}): Promise<void> {
  // The path goes into the URL as given, so callers pass it without a leading slash.
  const response = await fetch(`${backend.url}/dev/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  // fetch resolves on 4xx and 5xx answers too. Without this check a refused control call would
  // only show up later, as a timeout in the page.
  assert.ok(response.ok, `${path} answered ${response.status}`);
}

async function signIn(page: Page, backend: Backend, phone: string): Promise<void> {
  await page.goto(`${backend.url}/login`);
  await signInWithPassword(page, phone, PASSWORD);
  // Callers navigate right after this, and a page load could cut off a sign-in still under way.
  // Any path other than /login counts as done, so the landing page may differ.
  await page.waitForURL((url) => url.pathname !== '/login');
}

async function text(locator: Locator): Promise<string> {
  return withoutBidiMarks((await locator.innerText()).trim());
}

/** A message bubble holding the text; the reply field, which may hold it too, never matches. */
function bubble(page: Page, body: string): Locator {
  // The id between prefix and suffix may be anything. hasText matches a substring, so a fragment
  // of the message is enough, but it must fit one bubble only: waiting on a locator with two
  // matches throws.
  return page.locator('[data-testid^="support.message."][data-testid$=".body"]', { hasText: body });
}

/** Waits until the ticket's status line reads `expected`, and fails naming what it read. */
async function statusBecomes(page: Page, expected: string): Promise<void> {
  const status = page.getByTestId('support.ticket.status');
  // Fifty tries with 100 ms pauses give the page about five seconds, plus the time the reads take.
  for (let tries = 0; tries < 50; tries += 1) {
    // Counting first keeps the loop going while the line is absent; innerText alone would block on
    // a missing element until its own timeout.
    if ((await status.count()) === 1 && (await text(status)) === expected) return;
    await page.waitForTimeout(100);
  }
  // One last reading after the final pause: it passes if the status has just arrived, and
  // otherwise the error shows both strings.
  assert.equal(await text(status), expected);
}

/** Whether the element lies wholly inside the page's viewport. */
async function inView(page: Page, locator: Locator): Promise<boolean> {
  const box = await locator.boundingBox();
  const size = page.viewportSize();
  // An element that is not visible has no box, which counts as out of view rather than as an
  // error.
  if (!box || !size) return false;
  // Half a pixel absorbs fractional layout: with a height of 460, a bottom edge at 460.4 passes
  // and one at 461 does not.
  return box.y >= 0 && box.y + box.height <= size.height + 0.5;
}

describe('support tickets', () => {
  let backend: Backend;
  before(async () => {
    ensureWebBuild();
    backend = await startBackend({ TARVO_DEV_SEED_PASSWORD: PASSWORD });
  });
  // backend stays unset when the start fails; the optional call keeps the cleanup from adding a
  // second error.
  after(async () => backend?.stop());

  test('open a ticket, get the answer, reply; a closed ticket refuses the reply', async () => {
    const phone = await openPhone({ locale: 'ar' });
    const { page } = phone;
    try {
      await signIn(page, backend, CUSTOMER_PHONE);
      await page.goto(`${backend.url}/support`);
      await page.getByText('لا توجد تذاكر بعد.').waitFor();

      await page.getByTestId('support.new').click();
      await page.getByTestId('support.form').waitFor();
      // Nothing goes out without a subject and a message.
      await page.getByTestId('support.form.send').click();
      assert.equal(await text(page.getByTestId('support.form.error')), 'مطلوب');
      await page.getByTestId('support.form.subject').fill('تأخر توصيل البراد');
      await page.getByTestId('support.form.category').click();
      await page.getByTestId('support.form.category.option.delivery').click();
      await page.getByTestId('support.form.message').fill('طلبت البراد من أسبوع ولم يصل.');
      await page.getByTestId('support.form.send').click();

      await page.waitForURL((url) => url.pathname.startsWith('/support/tk-'));
      // The id is the last path segment, percent-decoded. It is needed below for the control
      // routes and for the row's test id. The fallback only satisfies the type of pop, since split
      // gives at least one element.
      const ticketId = decodeURIComponent(new URL(page.url()).pathname.split('/').pop() ?? '');
      await bubble(page, 'طلبت البراد من أسبوع ولم يصل.').waitFor();
      // The automatic answer arrived with it.
      await bubble(page, 'وصلتنا رسالتك').waitFor();
      // The status goes from open, to waiting for the customer after the agent's message, to
      // waiting for support after the reply, and ends as closed.
      await statusBecomes(page, 'مفتوحة');

      await control(backend, `tickets/${ticketId}/agent-message`, {
        body: 'البراد مع السائق اليوم، سيتصل بك قبل الوصول.',
      });
      // The agent's message was posted behind the page's back; reloading fetches it without
      // relying on live updates.
      await page.reload();
      await bubble(page, 'البراد مع السائق اليوم').waitFor();
      await statusBecomes(page, 'بانتظار ردك');
      await auditScreen(page, 'ticket with the agent’s answer (ar)');

      await page.getByTestId('support.ticket.reply').fill('  شكرًا، سأنتظره.  ');
      await page.getByTestId('support.ticket.send').click();
      // The bubble has to be awaited before the field is read: inputValue reads once and would not
      // wait for the field to be emptied.
      await bubble(page, 'شكرًا، سأنتظره.').waitFor();
      assert.equal(await page.getByTestId('support.ticket.reply').inputValue(), '');
      await statusBecomes(page, 'بانتظار الدعم');
      // In Arabic the customer's own messages sit on the left, the agent's on the right.
      const mine = await bubble(page, 'شكرًا، سأنتظره.').boundingBox();
      const theirs = await bubble(page, 'البراد مع السائق اليوم').boundingBox();
      assert.ok(mine && theirs);
      // On a page 390 px wide the middle is 195: the customer's bubble must start left of it and
      // the agent's must end right of it.
      assert.ok(mine.x < 390 / 2 && theirs.x + theirs.width > 390 / 2, 'own left, theirs right');

      // Back to the list: the new ticket is there.
      await page.getByTestId('support.ticket.back').click();
      await pathOf(page, '/support');
      const row = page.getByTestId(`support.row.${ticketId}`);
      await row.waitFor();
      assert.match(await text(row), /تأخر توصيل البراد/);
      // Only the shape of the date and time is matched, so the result does not depend on when the
      // test runs.
      assert.match(await text(row), /بانتظار الدعم · \d\d-\d\d \d\d:\d\d/);

      // The team closes it while the customer is writing: the reply is refused, and kept.
      await row.click();
      // The reply field must be on the page before the ticket is closed. Closing first could load
      // the read-only view, with no field left to type in.
      await page.getByTestId('support.ticket.reply').waitFor();
      await control(backend, `tickets/${ticketId}/close`);
      await page.getByTestId('support.ticket.reply').fill('هل من جديد؟');
      await page.getByTestId('support.ticket.send').click();
      await page.getByTestId('snack').getByText('هذه التذكرة مغلقة.').waitFor();
      assert.equal(await page.getByTestId('support.ticket.reply').inputValue(), 'هل من جديد؟');
      // The page was loaded while the ticket was open; a fresh load shows the closed state.
      await page.reload();
      await page.getByTestId('support.ticket.readOnly').waitFor();
      // count does not wait, so zero means something only after the read-only notice has appeared.
      assert.equal(await page.getByTestId('support.ticket.reply').count(), 0);
      await statusBecomes(page, 'مغلقة');
      assert.deepEqual(phone.errors, []);
    } finally {
      await phone.close();
    }
  });

  test('a long conversation stays usable on a short screen, as with the keyboard up', async () => {
    const phone = await openPhone({ locale: 'en' });
    const { page } = phone;
    try {
      await signIn(page, backend, SEEDED_PHONE);
      // The long message is posted straight to the API, which needs a token of its own besides the
      // page's session.
      const token = (
        await api<{ accessToken: string }>(backend, '/auth/login', {
          method: 'POST',
          body: JSON.stringify({ phone: SEEDED_PHONE, password: PASSWORD }),
        })
      ).accessToken;
      // Forty repeats of 36 characters plus the 20 of the ending make 1460. The ending occurs
      // once, so it identifies this bubble.
      const long = `${'The technician can come after four. '.repeat(40)}End of the long one.`;
      // Posted before the page opens, so that it is the newest message on first load.
      await api(backend, '/tickets/tk-seed-repair/messages', {
        method: 'POST',
        headers: { Authorization: `Bearer ${token}` },
        body: JSON.stringify({ body: long }),
      });
      // The browser's page shrinks for an on-screen keyboard; a short viewport stands for it.
      await page.setViewportSize({ width: 390, height: 460 });
      await page.goto(`${backend.url}/support/tk-seed-repair`);
      const reply = page.getByTestId('support.ticket.reply');
      await reply.waitFor();
      await bubble(page, 'End of the long one.').waitFor();
      assert.ok(await inView(page, reply), 'the reply field is on screen');
      assert.ok(await inView(page, page.getByTestId('support.ticket.send')), 'send is on screen');
      // The newest message opens in view, above the bar; the oldest is further up the list.
      const newest = bubble(page, 'End of the long one.');
      const newestBox = await newest.boundingBox();
      const barBox = await reply.boundingBox();
      // y grows downwards: the bottom edge of the bubble may touch the top of the reply field but
      // not pass it.
      assert.ok(newestBox && barBox && newestBox.y + newestBox.height <= barBox.y);
      // The located element is the message body; its parent is the box whose width is limited. 78
      // % of 390 is 304.2, and one pixel is allowed for rounding.
      const longBubble = await newest.locator('..').boundingBox();
      assert.ok(longBubble && longBubble.width <= 390 * 0.78 + 1, 'a bubble takes at most 78 %');

      // Measured while the field is still empty, as the base for both growth checks below.
      const oneLine = (await reply.boundingBox())?.height ?? 0;
      await reply.fill('Line one\nLine two');
      // The callback runs in the page and cannot see variables of this test, so the id and the
      // height are passed in. Waiting for more than 10 px of growth lets the new layout arrive
      // first.
      await page.waitForFunction(
        ([id, height]) => {
          const field = document.querySelector(`[data-testid="${id}"]`);
          return field !== null && field.getBoundingClientRect().height > height + 10;
        },
        ['support.ticket.reply', oneLine] as const,
      );
      await reply.fill('Line one\nLine two\nLine three\nLine four\nLine five\nLine six');
      // The field grows to four lines at most; the rest scrolls inside it.
      const grown = (await reply.boundingBox())?.height ?? 0;
      // Six lines are filled in, yet the height must stay under four times the empty field's: from
      // 50 px, for example, it must end between 50 and 200.
      assert.ok(grown > oneLine && grown < oneLine * 4, `field ${oneLine} -> ${grown}`);
      assert.ok(await inView(page, page.getByTestId('support.ticket.send')), 'send stays');
      await page.getByTestId('support.ticket.send').click();
      await bubble(page, 'Line six').waitFor();
      await screenshot(page, 'support-ticket-short-en-light');
      assert.deepEqual(phone.errors, []);
    } finally {
      await phone.close();
    }
  });

  for (const { locale, theme } of VARIANTS) {
    test(`screens in ${locale}, ${theme}`, async () => {
      const phone = await openPhone({ locale, colorScheme: theme });
      const { page } = phone;
      const inaccessible: string[] = [];
      // A failed audit is noted instead of thrown, so the remaining screens are still shot and
      // checked in the same run.
      const audit = (name: string) =>
        auditScreen(page, `${name} (${locale}, ${theme})`).catch((error: unknown) => {
          inaccessible.push(error instanceof Error ? error.message : String(error));
        });
      try {
        await signIn(page, backend, SEEDED_PHONE);
        await loadWithStorage(page, backend.url, '/support', {
          'tarvo.locale': locale,
          'tarvo.themeMode': theme,
        });
        await page.getByTestId('support.row.tk-seed-repair').waitFor();
        await screenshot(page, `support-list-${locale}-${theme}`);
        await audit('support list');

        await page.getByTestId('support.new').click();
        await page.getByTestId('support.form').waitFor();
        await page.getByTestId('support.form.category').click();
        await page.getByTestId('support.form.category.option.payment').waitFor();
        await screenshot(page, `support-new-${locale}-${theme}`);
        await audit('new ticket form');
        // The form is closed first, so that the row in the list can be clicked.
        await page.getByTestId('support.form.close').click();

        await page.getByTestId('support.row.tk-seed-repair').click();
        await page.getByTestId('support.ticket.reply').waitFor();
        await screenshot(page, `support-ticket-${locale}-${theme}`);
        await audit('ticket conversation');

        await page.goto(`${backend.url}/support/tk-seed-delivery`);
        await page.getByTestId('support.ticket.readOnly').waitFor();
        await screenshot(page, `support-ticket-closed-${locale}-${theme}`);
        await audit('closed ticket');
        // Asserted after the last screen, with the failures of all four audits joined in one
        // message.
        assert.equal(inaccessible.length, 0, inaccessible.join('\n'));
        assert.deepEqual(phone.errors, []);
      } finally {
        await phone.close();
      }
    });
  }
});
