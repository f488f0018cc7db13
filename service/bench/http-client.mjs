// The load generators' HTTP client: keep-alive requests to the local service, each timed, the
// body read as JSON (null when it is not).
import http from 'node:http';
import { performance } from 'node:perf_hooks';

/**
 * Requests share one keep-alive agent, so connections are reused and at most `maxSockets` are open
 * at once. Further requests queue, and as the clock starts before the request is made, that wait
 * is part of `ms`. Network failures resolve with status 0 instead of rejecting, so callers check
 * the status.
 */
export function localClient({ origin, timeoutMs, maxSockets }) {
  const target = new URL(origin);
  // The host must be written as this exact address: an origin using `localhost` is refused too.
  if (target.hostname !== '127.0.0.1') throw new Error('the load generator only talks to 127.0.0.1');
  const agent = new http.Agent({ keepAlive: true, maxSockets });
  function request(method, path, token, body, extraHeaders = {}) {
    return new Promise((resolve) => {
      const payload = body === undefined ? undefined : JSON.stringify(body);
      const headers = { accept: 'application/json', ...extraHeaders };
      if (token) headers.authorization = `Bearer ${token}`;
      if (payload !== undefined) {
        headers['content-type'] = 'application/json';
        // The header counts bytes, not characters: `é` is one character but two bytes.
        headers['content-length'] = Buffer.byteLength(payload);
      }
      const started = performance.now();
      const req = http.request(
        { host: target.hostname, port: target.port, method, path, headers, agent, timeout: timeoutMs },
        (res) => {
          const chunks = [];
          res.on('data', (chunk) => chunks.push(chunk));
          res.on('end', () => {
            // Taken before parsing, so JSON decoding is not timed.
            const ms = performance.now() - started;
            let json = null;
            try {
              json = JSON.parse(Buffer.concat(chunks).toString('utf8'));
            } catch {
              // left null: the caller counts it as an error
            }
            resolve({ status: res.statusCode ?? 0, json, ms });
          });
        },
      );
      // Node only signals the timeout and leaves the request open; destroying it raises the error
      // that the next handler turns into status 0.
      req.on('timeout', () => req.destroy(new Error('timeout')));
      req.on('error', () => resolve({ status: 0, json: null, ms: performance.now() - started }));
      if (payload !== undefined) req.write(payload);
      req.end();
    });
  }
  // Closes the kept-alive sockets, which would otherwise linger after the last request.
  return { request, close: () => agent.destroy() };
}
