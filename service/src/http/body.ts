import type { FastifyInstance } from 'fastify';
import { Type } from 'typebox';

/** The body limit of the JSON calls: a form's fields, with room to spare. */
export const SMALL_BODY = 8 * 1024;

/** The app posts nothing (or an empty object) to calls without fields, such as sign-out. */
export const emptyBody = Type.Union([Type.Null(), Type.Object({})]);

/**
 * The one JSON parser of the service, registered once on the root. The app sends
 * "Content-Type: application/json" even on a POST without a body; that body reads as absent.
 */
export function registerJsonBody(app: FastifyInstance): void {
  const json = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    if (typeof body === 'string' && body.trim() === '') {
      done(null, undefined);
      return;
    }
    json(request, body as string, done);
  });
}
