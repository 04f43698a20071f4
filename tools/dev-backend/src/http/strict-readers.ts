/**
 * Test support: readers of product records as strict as the app's. A missing or mistyped
 * required text, a mistyped flag or a list element that is not an object fails the whole
 * read, which is what a malformed reply must cause.
 */

type JsonObject = Record<string, unknown>;

function objectOf(value: unknown, what: string): JsonObject {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new TypeError(`${what} is not an object`);
  }
  return value as JsonObject;
}

function requiredText(record: JsonObject, key: string): string {
  const value = record[key];
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not a text`);
  return value;
}

function optionalFlag(record: JsonObject, key: string): void {
  const value = record[key];
  if (value !== undefined && value !== null && typeof value !== 'boolean') {
    throw new TypeError(`"${key}" is not true or false`);
  }
}

function optionalNumber(record: JsonObject, key: string): void {
  const value = record[key];
  if (value !== undefined && value !== null && typeof value !== 'number') {
    throw new TypeError(`"${key}" is not a number`);
  }
}

/** A list read element by element; absent reads as empty. */
function listOf<T>(value: unknown, what: string, read: (element: unknown) => T): T[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new TypeError(`${what} is not a list`);
  return value.map(read);
}

function readListItem(value: unknown): string {
  const item = objectOf(value, 'a product');
  requiredText(item, 'categoryId');
  requiredText(item, 'brandId');
  optionalFlag(item, 'isActive');
  optionalFlag(item, 'qtyHidden');
  return requiredText(item, 'id');
}

/** The ids of a page of products. */
export function readProductPage(json: unknown): string[] {
  const page = objectOf(json, 'the page');
  for (const key of ['page', 'pageSize', 'totalCount']) optionalNumber(page, key);
  return listOf(page.items, '"items"', readListItem);
}

/** The id of a full product record. */
export function readProduct(json: unknown): string {
  const product = objectOf(json, 'the product');
  requiredText(product, 'categoryId');
  requiredText(product, 'brandId');
  optionalFlag(product, 'installationRequired');
  listOf(product.images, '"images"', (image) => requiredText(objectOf(image, 'an image'), 'id'));
  return requiredText(product, 'id');
}
