import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import type { Backend } from './harness.js';

/** The fields of a listed product the flows read. */
export interface ListedProduct {
  id: string;
  nameAr: string;
  nameEn: string;
  price: number;
  categoryId: string;
  qtyAvailable: number | null;
}

export interface ProductRecord extends ListedProduct {
  installationRequired: boolean;
  installationPrice: number | null;
  isActive: boolean;
}

export interface ProductPage {
  items: ListedProduct[];
  totalCount: number;
}

export interface CurrencyRecord {
  code: string;
  symbol: string;
  decimalPlaces: number;
  isBase: boolean;
  rateToBase: number;
}

/** A JSON answer of the backend's API, asked directly (never through the app). */
export async function api<T>(backend: Backend, path: string, init: RequestInit = {}): Promise<T> {
  const response = await fetch(`${backend.url}/api/v1${path}`, {
    ...init,
    headers: { 'Content-Type': 'application/json', ...init.headers },
  });
  assert.ok(response.ok, `${init.method ?? 'GET'} ${path} answered ${response.status}`);
  return (await response.json()) as T;
}

export function productsPage(backend: Backend, query: Record<string, string>) {
  return api<ProductPage>(backend, `/products?${new URLSearchParams(query).toString()}`);
}

export async function pathOf(page: Page, path: string, timeout = 15_000): Promise<void> {
  await page.waitForURL((url) => url.pathname === path, { timeout });
}

export async function signInWithPassword(
  page: Page,
  phone: string,
  password: string,
): Promise<void> {
  await page.getByTestId('login.modeSwitch').click();
  await page.getByTestId('login.phone').fill(phone);
  await page.getByTestId('login.password').fill(password);
  await page.getByTestId('login.submit').click();
}

/** Opens the app once, writes the given local-storage entries and loads `path` afresh. */
export async function loadWithStorage(
  page: Page,
  url: string,
  path: string,
  entries: Record<string, string>,
): Promise<void> {
  await page.goto(`${url}/account`);
  await page.getByTestId('account.home').waitFor();
  await page.evaluate((pairs) => {
    for (const [key, value] of Object.entries(pairs)) localStorage.setItem(key, value);
  }, entries);
  await page.goto(`${url}${path}`);
}

/** The ids after `prefix` of the elements on the page whose test id is `prefix` + one id. */
export function idsOnPage(page: Page, prefix: string): Promise<string[]> {
  return page.evaluate((start) => {
    const found = new Set<string>();
    for (const element of document.querySelectorAll(`[data-testid^="${start}"]`)) {
      const rest = (element.getAttribute('data-testid') ?? '').slice(start.length);
      if (rest !== '' && !rest.includes('.')) found.add(rest);
    }
    return [...found].sort();
  }, prefix);
}

/** Waits until exactly these ids (in any order) carry `prefix` + id on the page. */
export async function waitForIds(
  page: Page,
  prefix: string,
  ids: readonly string[],
  timeout = 15_000,
): Promise<void> {
  const wanted = [...ids].sort();
  try {
    await page.waitForFunction(
      ({ start, expected }) => {
        const found = new Set<string>();
        for (const element of document.querySelectorAll(`[data-testid^="${start}"]`)) {
          const rest = (element.getAttribute('data-testid') ?? '').slice(start.length);
          if (rest !== '' && !rest.includes('.')) found.add(rest);
        }
        return found.size === expected.length && expected.every((id) => found.has(id));
      },
      { start: prefix, expected: wanted },
      { timeout },
    );
  } catch (error) {
    // The assertion names what the page shows instead.
    assert.deepEqual(await idsOnPage(page, prefix), wanted, String(error));
  }
}

const ARABIC_INDIC = /[\u0660-\u0669]/g;
const EXTENDED_ARABIC_INDIC = /[\u06F0-\u06F9]/g;

/** The digits of a text, Arabic-Indic ones read as Latin, everything else dropped. */
export function digitsOf(text: string): string {
  return text
    .replace(ARABIC_INDIC, (digit) => String(digit.charCodeAt(0) - 0x0660))
    .replace(EXTENDED_ARABIC_INDIC, (digit) => String(digit.charCodeAt(0) - 0x06f0))
    .replace(/\D/g, '');
}

/** A local-storage value as JSON. */
export async function storedJson<T>(page: Page, key: string): Promise<T | null> {
  const text = await page.evaluate((name) => localStorage.getItem(name), key);
  return text === null ? null : (JSON.parse(text) as T);
}

/** A text without the invisible marks that keep its left-to-right runs whole in Arabic. */
export function withoutBidiMarks(text: string): string {
  return text.replace(/[\u2060\u2066-\u2069]/g, '');
}
