/**
 * Base of the records that carry derived values: the reader hands the checked fields to the
 * constructor, so a record class only adds its methods and tests can build one from plain fields.
 */
export function recordClass<F extends object>(): new (fields: F) => Readonly<F> {
  return class {
    constructor(fields: F) {
      Object.assign(this, fields);
    }
  } as unknown as new (fields: F) => Readonly<F>;
}
