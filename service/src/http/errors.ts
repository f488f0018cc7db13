import type { FastifyError, FastifyInstance } from 'fastify';

import { fail, HttpError } from './envelope';
import { invalid, validationErrors } from './validation';

/** One error handler for every route: clear 4xx messages, and never a 5xx detail or stack. */
export function registerErrorHandling(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error instanceof HttpError) {
      return reply.status(error.statusCode).send(fail(error.message, error.errors));
    }
    if (error.validation) {
      const refusal = invalid(validationErrors(request, error));
      return reply.status(422).send(fail(refusal.message, refusal.errors));
    }
    const status = error.statusCode ?? 500;
    if (status === 400 && error.code === 'FST_ERR_CTP_INVALID_JSON_BODY') {
      return reply.status(400).send(fail('The request body is not valid JSON.'));
    }
    if (status === 400 && error.code === 'FST_ERR_CTP_EMPTY_JSON_BODY') {
      return reply.status(400).send(fail('The request body is empty.'));
    }
    if (status === 413) return reply.status(413).send(fail('The request body is too large.'));
    if (status === 415) return reply.status(415).send(fail('Send the request body as JSON.'));
    if (status === 429) return reply.status(429).send(fail('Too many requests. Please wait a moment and try again.'));
    if (status >= 400 && status < 500) {
      return reply.status(status).send(fail('The request could not be handled.'));
    }
    request.log.error({ err: { type: error.name, code: error.code } }, 'request failed');
    return reply.status(500).send(fail('Something went wrong on our side. Please try again.'));
  });
}
