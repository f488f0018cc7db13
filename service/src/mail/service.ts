import type { FastifyBaseLogger } from 'fastify';

import type { MailMessage, MailTransport } from './transport';

/** A message could not be handed to the mail server. Carries no part of the message. */
export class MailDeliveryError extends Error {
  constructor() {
    super('mail delivery failed');
    this.name = 'MailDeliveryError';
  }
}

/**
 * The one way the service sends mail. `send` waits for the hand-over; `sendLater` returns at once,
 * for answers whose timing must not show whether a message went out.
 */
export class MailService {
  private readonly pending = new Set<Promise<void>>();

  constructor(
    private readonly transport: MailTransport,
    private readonly log: FastifyBaseLogger,
  ) {}

  async send(message: MailMessage): Promise<void> {
    try {
      await this.transport.deliver(message);
    } catch (error) {
      // Only the kind of failure: messages hold codes and links.
      this.log.error({ err: { type: error instanceof Error ? error.name : typeof error } }, 'mail delivery failed');
      throw new MailDeliveryError();
    }
  }

  sendLater(message: MailMessage): void {
    const job: Promise<void> = this.send(message)
      .catch(() => undefined)
      .finally(() => this.pending.delete(job));
    this.pending.add(job);
  }

  /** Resolves once every message started with `sendLater` has been handed over or has failed. */
  async idle(): Promise<void> {
    while (this.pending.size > 0) await Promise.all([...this.pending]);
  }

  async close(): Promise<void> {
    await this.idle();
    await this.transport.close?.();
  }
}
