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
