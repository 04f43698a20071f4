import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { AxeBuilder } from '@axe-core/playwright';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { findChromium } from './chromium.js';

const repoRoot = fileURLToPath(new URL('..', import.meta.url));
export const screenshotDir = join(repoRoot, 'e2e', 'screenshots');

export interface Backend {
  url: string;
  /** Lines the backend printed, such as the one-time codes it "sends". */
  output: string[];
  stop(): Promise<void>;
}

/** Starts the development backend with the web build on a free port, as its own process. */
export async function startBackend(env: Record<string, string> = {}): Promise<Backend> {
  const child: ChildProcess = spawn(
    process.execPath,
    ['--import', 'tsx', join(repoRoot, 'tools', 'dev-backend', 'src', 'main.ts')],
    {
      cwd: repoRoot,
      env: { ...process.env, TARVO_DEV_HOST: '127.0.0.1', TARVO_DEV_PORT: '0', ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  const output: string[] = [];
  const url = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error(`backend did not start:\n${output.join('\n')}`)),
      30_000,
    );
    const onLine = (chunk: Buffer) => {
      for (const line of chunk.toString().split('\n')) {
        if (line.trim()) output.push(line);
        const match = /(http:\/\/127\.0\.0\.1:\d+)\//.exec(line);
        if (match?.[1]) {
          clearTimeout(timer);
          resolve(match[1]);
        }
      }
    };
    child.stdout?.on('data', onLine);
    child.stderr?.on('data', onLine);
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`backend exited with ${code}:\n${output.join('\n')}`));
    });
  });
  return {
    url,
    output,
    stop: () =>
      new Promise((resolve) => {
        // A backend that already ended (by its own exit or a signal) has nothing left to stop.
        if (child.exitCode !== null || child.signalCode !== null) return resolve();
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      }),
  };
}

export interface Phone {
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** Console errors and uncaught page errors seen so far. */
  errors: string[];
  close(): Promise<void>;
}

/** A phone-sized Chromium page in Arabic, collecting console errors. */
export async function openPhone(
  options: { locale?: string; colorScheme?: 'light' | 'dark' } = {},
): Promise<Phone> {
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: options.locale ?? 'ar',
    colorScheme: options.colorScheme ?? 'light',
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('console', (message) => {
    // Chromium logs every failed HTTP reply as a console error; those are the server's answers
    // (an expired token's 401, say), not faults of the page, and the flows assert what they show.
    if (message.type() === 'error' && !message.text().startsWith('Failed to load resource:')) {
      errors.push(message.text());
    }
  });
  page.on('pageerror', (error) => errors.push(String(error)));
  return {
    browser,
    context,
    page,
    errors,
    close: async () => {
      await context.close();
      await browser.close();
    },
  };
}

/**
 * Records, from the first script of every page, which of the given test ids were ever on
 * screen, so a page that shows only for a moment (the splash) can still be asserted on.
 */
export async function watchTestIds(
  page: Page,
  ids: readonly string[],
): Promise<() => Promise<string[]>> {
  // A plain script text: functions compiled by the test's TypeScript loader may carry helpers
  // that do not exist inside the page.
  await page.addInitScript(`(() => {
    const watched = ${JSON.stringify(ids)};
    const seen = new Set();
    window.__seenTestIds = seen;
    // Added nodes are inspected themselves: a page may be gone again when the callback runs.
    // A list that recycles its cells changes a cell's test id in place, so that counts too.
    const check = (records) => {
      for (const record of records) {
        const nodes = record.type === 'attributes' ? [record.target] : record.addedNodes;
        for (const node of nodes) {
          if (!(node instanceof Element)) continue;
          for (const id of watched) {
            const selector = '[data-testid="' + id + '"]';
            if (node.matches(selector) || node.querySelector(selector)) seen.add(id);
          }
        }
      }
    };
    new MutationObserver(check).observe(document, {
      childList: true,
      subtree: true,
      attributes: true,
      attributeFilter: ['data-testid'],
    });
  })();`);
  return () =>
    page.evaluate(() => [...(window as unknown as { __seenTestIds: Set<string> }).__seenTestIds]);
}

export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync(screenshotDir, { recursive: true });
  await page.screenshot({ path: join(screenshotDir, `${name}.png`) });
}

/** Builds the web app when no build is there yet (the e2e script builds it before the specs). */
export function ensureWebBuild(): void {
  if (existsSync(join(repoRoot, 'apps', 'tarvo', 'dist', 'index.html'))) return;
  const result = spawnSync('npm', ['run', 'build:web'], { cwd: repoRoot, stdio: 'inherit' });
  if (result.status !== 0) throw new Error('web build failed');
}

/** axe's impacts that fail a flow; "minor" and "moderate" ones are printed, not failed on. */
const FAILING_IMPACTS: ReadonlySet<string> = new Set(['serious', 'critical']);

/**
 * Rules that do not fit a React Native Web page, each with the reason. Nothing goes here to
 * hide a fault of a screen: fix the screen.
 */
const RULES_OFF: readonly string[] = [];

/** How many elements a failure names per rule. */
const SHOWN_TARGETS = 4;

/** Violations of the last audits, kept for the flows that print them. */
export interface AuditFinding {
  screen: string;
  rule: string;
  impact: string;
  help: string;
  targets: string[];
}

/**
 * Waits (up to two seconds) until no animated style of the page changes any more. Animations
 * write opacity and transforms as inline styles frame by frame; a sheet audited while it fades
 * in would have its text measured against a half-blended background.
 */
async function animationsSettled(page: Page): Promise<void> {
  // Plain text, not a function: the test runner's compiler would wrap named functions inside it
  // with a helper that exists only in Node, not in the page.
  await page.evaluate(`(async () => {
    const selector = '[style*="opacity"], [style*="transform"]';
    let before = '';
    for (let tries = 0; tries < 20; tries += 1) {
      const now = Array.from(document.querySelectorAll(selector), (element) =>
        element.getAttribute('style') ?? '',
      ).join('|');
      if (tries > 0 && now === before) return;
      before = now;
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  })()`);
}

/** The smallest touch target, in CSS pixels (one CSS pixel is one dp on the phone). */
export const MIN_TOUCH_TARGET = 48;

/**
 * Controls on the page whose box is smaller than the touch target, each named by its label or
 * test id with its size. axe's own target-size rule asks for 24 px only; a phone needs 48.
 * Hidden controls (no box, or inside an aria-hidden subtree) are not counted.
 */
export async function smallTouchTargets(page: Page): Promise<string[]> {
  // Plain text, not a function: see animationsSettled.
  return page.evaluate(`(() => {
    const selector = [
      'button', 'a[href]', 'input:not([type="hidden"])', 'textarea', 'select',
      '[role="button"]', '[role="link"]', '[role="tab"]', '[role="checkbox"]', '[role="radio"]',
      '[role="switch"]', '[role="slider"]', '[role="menuitem"]', '[role="option"]',
    ].join(',');
    const min = ${MIN_TOUCH_TARGET} - 0.5;
    const small = [];
    for (const element of document.querySelectorAll(selector)) {
      if (element.closest('[aria-hidden="true"]')) continue;
      // A control inside another control is part of the outer one's target (a text input's
      // own field inside its box, say).
      const outer = element.parentElement && element.parentElement.closest(selector);
      if (outer) continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const style = getComputedStyle(element);
      if (style.visibility === 'hidden') continue;
      // A link inside a sentence is exempt, as the touch-target rules of WCAG allow: making it
      // taller would pull the lines of its paragraph apart.
      if (style.display === 'inline') continue;
      if (box.width >= min && box.height >= min) continue;
      // A browser draws a switch or checkbox small; a pressable row around it (the pointer
      // cursor shows it takes the press) is then the target.
      let widened = false;
      let row = element.parentElement;
      for (let depth = 0; row && depth < 3 && !widened; depth += 1, row = row.parentElement) {
        const around = row.getBoundingClientRect();
        widened = getComputedStyle(row).cursor === 'pointer' && around.width >= min && around.height >= min;
      }
      if (widened) continue;
      const name = element.getAttribute('data-testid') || element.getAttribute('aria-label') ||
        (element.textContent || '').trim().slice(0, 30) || element.tagName.toLowerCase();
      small.push(name + ' (' + Math.round(box.width) + 'x' + Math.round(box.height) + ')');
    }
    return small;
  })()`);
}

/**
 * Audits the screen as it is now with axe-core and fails on any violation of impact "serious"
 * or "critical". Call it in a flow once a screen has settled (its content awaited):
 *
 *   await phone.page.getByTestId('cart.page').waitFor();
 *   await auditScreen(phone.page, 'cart');
 *
 * `screen` names the screen in the failure. The audit waits for the web fonts and two frames
 * first, so text is measured in its own face. Lesser violations are returned, not failed on.
 * It also fails on any control smaller than a 48 x 48 touch target (see smallTouchTargets).
 */
export async function auditScreen(page: Page, screen: string): Promise<AuditFinding[]> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        void document.fonts.ready.then(() =>
          requestAnimationFrame(() => requestAnimationFrame(() => resolve())),
        );
      }),
  );
  await animationsSettled(page);
  const builder = new AxeBuilder({ page });
  if (RULES_OFF.length > 0) builder.disableRules([...RULES_OFF]);
  const results = await builder.analyze();
  const findings = results.violations.map((violation) => ({
    screen,
    rule: violation.id,
    impact: violation.impact ?? 'unknown',
    help: violation.help,
    targets: violation.nodes.map((node) => node.target.join(' ')),
  }));
  const failing = findings.filter((finding) => FAILING_IMPACTS.has(finding.impact));
  const small = await smallTouchTargets(page);
  if (failing.length > 0 || small.length > 0) {
    const lines = failing.map(
      (finding) =>
        `  [${finding.impact}] ${finding.rule}: ${finding.help}\n` +
        [
          ...finding.targets.slice(0, SHOWN_TARGETS).map((target) => `      ${target}`),
          ...(finding.targets.length > SHOWN_TARGETS
            ? [`      and ${finding.targets.length - SHOWN_TARGETS} more`]
            : []),
        ].join('\n'),
    );
    if (small.length > 0) {
      lines.push(
        `  [serious] touch targets under ${MIN_TOUCH_TARGET} x ${MIN_TOUCH_TARGET}:\n` +
          small.map((target) => `      ${target}`).join('\n'),
      );
    }
    throw new Error(`${screen}: accessibility violations\n${lines.join('\n')}`);
  }
  return findings;
}
