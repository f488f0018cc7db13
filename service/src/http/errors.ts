/*
 * Turns failures at three stages of a request into the same envelope, built by `fail`. Errors
 * raised while a route is handled go through the handler set on the app, router refusals through
 * `frameworkErrors`, and requests the HTTP parser rejects through `clientErrorHandler`, which has
 * only a raw socket and so writes the response by hand. The three share no state.
 */
import type { Duplex } from 'node:stream';

import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { fail, HttpError } from './envelope';
import { invalid, validationErrors } from './validation';

/** One error handler for every route: clear 4xx messages, and never a 5xx detail or stack. */
export function registerErrorHandling(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error instanceof HttpError) {
      return reply.status(error.statusCode).send(fail(error.message, error.errors));
    }
    // Must stay ahead of the status checks: Fastify gives schema failures status 400, so further
    // down they would get the generic 4xx text and lose their per-field messages.
    if (error.validation) {
      const refusal = invalid(validationErrors(request, error));
      return reply.status(422).send(fail(refusal.message, refusal.errors));
    }
    // An error without a status, such as a plain `throw new Error()`, counts as 500.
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
    // Reached by every status outside 400–499, so an error carrying 503 is also answered as 500.
    // The log keeps only the name and code, since a message may quote request data.
    request.log.error({ err: { type: error.name, code: error.code } }, 'request failed');
    return reply.status(500).send(fail('Something went wrong on our side. Please try again.'));
  });
}

/** Router refusals (a malformed or over-long address) in the envelope, without internal codes. */
export function frameworkErrors(error: FastifyError, _request: FastifyRequest, reply: FastifyReply): void {
  const status = error.code === 'FST_ERR_MAX_PARAM_LENGTH' ? 414 : 400;
  void reply.status(status).send(fail(status === 414 ? 'The address is too long.' : 'The address is not valid.'));
}

const clientErrorAnswers: Record<string, [number, string, string]> = {
  ERR_HTTP_REQUEST_TIMEOUT: [408, 'Request Timeout', 'The request took too long to arrive.'],
  HPE_HEADER_OVERFLOW: [431, 'Request Header Fields Too Large', 'The request headers are too large.'],
};

/**
 * Requests the HTTP parser refuses before the service sees them (a wrong Content-Length, a
 * dripped body past the time limit) still get the envelope, then the connection is closed.
 */
export function clientErrorHandler(error: Error & { code?: string }, socket: Duplex): void {
  // After a reset or a destroy there is nobody left to answer.
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, reason, message] = clientErrorAnswers[error.code ?? ''] ?? [
    400,
    'Bad Request',
    'The request could not be read.',
  ];
  const body = JSON.stringify(fail(message));
  if (socket.writable) {
    // No Fastify hook runs here, so the no-store and close headers are spelled out. Content-Length
    // counts bytes, not characters, which keeps it right if a message gains non-ASCII text.
    socket.write(
      `HTTP/1.1 ${status} ${reason}\r\nContent-Type: application/json; charset=utf-8\r\nContent-Length: ${Buffer.byteLength(body)}\r\nCache-Control: no-store\r\nConnection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy(error);
}
