import type { FastifyInstance, FastifyRequest } from 'fastify';

import { HttpError } from './envelope';
import { type FieldErrors } from './validation';

declare module 'fastify' {
  interface FastifyInstance {
    /** Set when the service starts to stop: answers then close their connection. */
    draining: boolean;
  }
  interface FastifyContextConfig {
    /**
     * Body fields holding a whole file's text, which the handler judges line by line: a control
     * character there refuses its row (with a reason), not the whole request.
     */
    fileTextFields?: readonly string[];
  }
}

// Control characters (C0 but tab and line breaks, which multi-line texts such as a description
// hold; DEL, C1), bidirectional overrides and isolates, and UTF-16 halves without their partner:
// nothing a player types, and PostgreSQL refuses NUL outright. Fields that must be one line
// refuse tabs and line breaks by their own rules.
const FORBIDDEN = /[\u0000-\u0008\u000B\u000C\u000E-\u001F\u007F-\u009F\u202A-\u202E\u2066-\u2069]|\p{Surrogate}/u;

export const textMessages = {
  forbidden: 'This field contains invisible or control characters. Remove them and try again.',
} as const;

/** Passwords are only ever hashed, and one chosen earlier must keep working. */
const UNCHECKED = /password/i;

function collect(value: unknown, field: string, errors: FieldErrors, depth = 0): void {
  if (depth > 8) return;
  if (typeof value === 'string') {
    if (FORBIDDEN.test(value)) errors[field] = [textMessages.forbidden];
  } else if (Array.isArray(value)) {
    for (const item of value) collect(item, field, errors, depth + 1);
  } else if (value && typeof value === 'object') {
    for (const item of Object.values(value)) collect(item, field, errors, depth + 1);
  }
}

/** The fields of a request that hold forbidden characters, keyed by top-level field. */
export function forbiddenText(request: FastifyRequest): FieldErrors {
  const errors: FieldErrors = {};
  const fileText = request.routeOptions.config?.fileTextFields ?? [];
  for (const part of [request.body, request.query, request.params]) {
    if (!part || typeof part !== 'object') continue;
    for (const [field, value] of Object.entries(part)) {
      if (part === request.body && fileText.includes(field)) continue;
      if (!UNCHECKED.test(field)) collect(value, field, errors);
    }
  }
  return errors;
}

export const isApiPath = (path: string) => path === '/api' || path.startsWith('/api/');

/**
 * The path the router matched (`/%61pi/auth/login` matches `/api/auth/login`), or for an address
 * no route matches, its decoded path: the raw URL may spell the same route another way.
 */
export function apiPathOf(request: FastifyRequest): string {
  const matched = request.routeOptions.url;
  if (matched !== undefined) return matched;
  const raw = request.url.split('?', 1)[0] ?? '';
  try {
    return decodeURIComponent(raw);
  } catch {
    return raw;
  }
}

/**
 * Hooks every route meets: forbidden characters answer 422 before any handler sees them; API
 * answers are never stored by a cache (they hold tokens and addresses); while the service drains,
 * answers close their connection so a kept-alive client does not send into a closing socket.
 */
export function registerEdgeHooks(app: FastifyInstance): void {
  app.decorate('draining', false);
  app.addHook('preValidation', async (request) => {
    const errors = forbiddenText(request);
    const first = Object.keys(errors)[0];
    if (first !== undefined) throw new HttpError(422, textMessages.forbidden, errors);
  });
  app.addHook('onSend', async (request, reply) => {
    if (isApiPath(apiPathOf(request))) reply.header('cache-control', 'no-store');
    if (app.draining) reply.header('connection', 'close');
  });
}
