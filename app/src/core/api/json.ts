/** A JSON object as decoded from a body: read key by key. */
export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The text form of a decoded JSON value; null and absent values have none. */
export function textForm(value: unknown): string | undefined {
  if (value === null || value === undefined) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  return JSON.stringify(value);
}

/** The body's `message` in text form, when the body is a JSON object that has one. */
export function bodyMessage(body: unknown): string | undefined {
  return isJsonObject(body) ? textForm(body.message) : undefined;
}

/**
 * A decoded answer seen through its shared shape (`@vardelin/api`): only the shape's keys can be
 * read, and each value is still unchecked, so it is tested key by key as before. A key renamed
 * in the shape no longer compiles here.
 */
export type Fields<T> = { readonly [K in keyof T]?: unknown };

/** The value seen as `Fields<T>` when it is a JSON object, else null. */
export function fieldsOf<T>(value: unknown): Fields<T> | null {
  return isJsonObject(value) ? (value as Fields<T>) : null;
}
