// Scratch: screenshots of the screens issue 14 names (not a spec).
import { openPhone, screenshot, startBackend } from './harness.js';
import { signInWithPassword } from './shop.js';

const prefix = process.argv[2] ?? 'before';
/**
 * The seed password has to match the one typed at the login form below.
 */
const backend = await startBackend({ TARVO_DEV_SEED_PASSWORD: 'pass-word-1', TARVO_DEV_OTP_CODE: '123456' });
try {
  // Two locales times two schemes give four passes, each in a new browser, so no pass inherits
  // storage or a session from the one before.
  for (const locale of ['ar', 'en'] as const) {
    for (const scheme of ['light', 'dark'] as const) {
      const phone = await openPhone({ locale, colorScheme: scheme });
      const p = phone.page;
      // With no argument the first picture is before-ar-light-home.png; another prefix keeps a
      // second set from overwriting it.
      const tag = `${prefix}-${locale}-${scheme}`;
      const shot = async (path: string, name: string, wait = 2500) => {
        await p.goto(`${backend.url}${path}`);
        await p.waitForTimeout(wait);
        await screenshot(p, `${tag}-${name}`);
      };
      // the app stores its own language; set it explicitly
      await p.goto(`${backend.url}/account`);
      await p.waitForTimeout(2000);
      // Local storage belongs to an origin, so a page of the app must be open before this; the
      // next goto loads the app with the stored values.
      await p.evaluate(([l, s]) => { localStorage.setItem('tarvo.locale', l!); localStorage.setItem('tarvo.themeMode', s!); }, [locale, scheme]);
      await shot('/home', 'home');
      await shot('/account', 'account');
      await shot('/categories', 'categories');
      await shot('/catalog', 'catalog');
      // A failed focus is swallowed, so the picture is still taken and the run goes on.
      await p.locator('input').first().focus().catch(() => {});
      await p.waitForTimeout(500);
      await screenshot(p, `${tag}-search-focused`);
      await p.evaluate(() => window.scrollTo(0, 1e6));
      await shot('/nowhere-at-all', 'notfound');
      await shot('/verify-otp?phone=0944123456', 'otp', 1500);
      await p.getByTestId('otp.resend').click().catch(() => {});
      await p.waitForTimeout(800);
      await screenshot(p, `${tag}-otp-resend`);
      await shot('/register', 'register', 1500);
      await shot('/login', 'login', 1500);
      // Relies on the login page the previous shot left open; the signed-out screens come before
      // this step.
      await signInWithPassword(p, '0944123456', 'pass-word-1');
      await p.waitForTimeout(2500);
      await shot('/orders/1', 'order1');
      await shot('/account/addresses', 'addresses');
      await shot('/cart', 'cart');
      await phone.close();
    }
  }
} finally {
  // The backend is a separate process, so it is stopped even when a shot throws.
  await backend.stop();
}
