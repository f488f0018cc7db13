import type { FastifyInstance } from 'fastify';

interface SchemaLike {
  type?: string;
  properties?: Record<string, SchemaLike>;
  patternProperties?: Record<string, SchemaLike>;
  additionalProperties?: unknown;
  items?: SchemaLike;
  anyOf?: SchemaLike[];
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

function fits(value: unknown, schema: SchemaLike): boolean {
  if (schema.anyOf) return true;
  if (Array.isArray(value)) return schema.type === 'array';
  return isObject(value) ? schema.type === 'object' : true;
}

/**
 * The fields of an answer that its response schema does not name, as paths ("data.rows.0.rank").
 * The serializer drops such fields without a word, so a field added to an answer but not to its
 * shared shape would never reach the app.
 */
export function undeclaredFields(value: unknown, schema: SchemaLike | undefined, at = ''): string[] {
  if (!schema || value === null || value === undefined) return [];
  if (schema.anyOf) {
    // Only the branches of the value's own kind: an object never matches the null of a nullable.
    const per = schema.anyOf.filter((branch) => fits(value, branch)).map((b) => undeclaredFields(value, b, at));
    return per.length === 0 ? [] : per.reduce((best, next) => (next.length < best.length ? next : best));
  }
  if (Array.isArray(value)) {
    return schema.items ? value.flatMap((item, i) => undeclaredFields(item, schema.items, `${at}.${i}`)) : [];
  }
  if (!isObject(value) || schema.type !== 'object') return [];
  const found: string[] = [];
  const pattern = schema.patternProperties ? Object.values(schema.patternProperties)[0] : undefined;
  for (const [key, item] of Object.entries(value)) {
    const path = at === '' ? key : `${at}.${key}`;
    const declared = schema.properties?.[key] ?? pattern;
    if (declared) found.push(...undeclaredFields(item, declared, path));
    else if (schema.additionalProperties !== true && item !== undefined) found.push(path);
  }
  return found;
}

/** Tests build the service with this: an answer holding a field its shape lacks fails loudly. */
export function checkAnswersAgainstShapes(app: FastifyInstance): void {
  app.addHook('preSerialization', async (request, reply, payload) => {
    const responses = (request.routeOptions.schema?.response ?? {}) as Record<string, SchemaLike>;
    const schema = responses[String(reply.statusCode)] ?? responses[`${String(reply.statusCode)[0]}xx`];
    const extra = undeclaredFields(payload, schema);
    if (extra.length > 0) {
      throw new Error(
        `${request.method} ${request.routeOptions.url} answers fields its shape lacks: ${extra.join(', ')}`,
      );
    }
    return payload;
  });
}
