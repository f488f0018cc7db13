import { createHash } from 'node:crypto';
import { isIP } from 'node:net';

import type { FastifyRequest } from 'fastify';

export type SecurityEvent =
  | 'sign_in_failed'
  | 'sign_in_inactive'
  | 'sign_in_locked'
  | 'rate_limited'
  | 'reset_requested'
  | 'reset_completed'
  | 'password_changed'
  | 'invitation_accepted';

/** A short, stable code for an e-mail address: enough to follow one target, not to read it. */
export function addressCode(emailKey: string): string {
  return createHash('sha256').update(`vardelin-log:${emailKey}`).digest('base64url').slice(0, 10);
}

/** The client's network without its host part: an IPv4 /24 or an IPv6 /48. */
export function clientNetwork(ip: string): string {
  const v4 = /^(?:::ffff:)?(\d+\.\d+\.\d+)\.\d+$/.exec(ip);
  if (v4) return `${v4[1]}.0/24`;
  if (isIP(ip) === 6) {
    const groups = ip.split(':').slice(0, 3).join(':');
    return `${groups}::/48`;
  }
  return 'unknown';
}

/**
 * Logs a security event as one structured line: the event, the account id when known, the
 * address as `addressCode` and the client's network. Never a password, a token or an address.
 */
export function logSecurityEvent(
  request: FastifyRequest,
  event: SecurityEvent,
  details: { userId?: number; emailKey?: string; bucket?: string } = {},
): void {
  request.log.warn(
    {
      security: event,
      ...(details.userId === undefined ? {} : { userId: details.userId }),
      ...(details.emailKey === undefined ? {} : { address: addressCode(details.emailKey) }),
      ...(details.bucket === undefined ? {} : { limit: details.bucket }),
      network: clientNetwork(request.ip),
    },
    'security event',
  );
}
