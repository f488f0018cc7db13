import type { FastifyInstance, FastifyRequest } from 'fastify';
import { Type } from 'typebox';

import { escapeHtml, renderPage } from '../pages/layout';
import { readOutbox, type OutboxEntry } from './transport';

const loopback = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

/** The outbox shows codes and reset links, so only the developer's own machine may read it. */
export function fromLoopback(request: FastifyRequest): boolean {
  return loopback.has(request.ip) || /^(::ffff:)?127\.\d+\.\d+\.\d+$/.test(request.ip);
}

function linkify(escapedText: string): string {
  return escapedText.replace(/https?:\/\/[^\s<]+/g, (url) => `<a href="${url}">${url}</a>`);
}

function renderEntry(entry: OutboxEntry): string {
  return `<article class="card">
<h2>${escapeHtml(entry.subject)}</h2>
<p class="meta">To ${escapeHtml(entry.to)} · <time datetime="${escapeHtml(entry.sentAt)}">${escapeHtml(entry.sentAt)}</time></p>
<pre style="white-space: pre-wrap; font: inherit; margin: 0;">${linkify(escapeHtml(entry.text))}</pre>
</article>`;
}

export function renderOutbox(entries: OutboxEntry[]): string {
  const list = entries.length === 0 ? '<p>No messages yet.</p>' : entries.map(renderEntry).join('\n');
  return renderPage({
    title: 'Development outbox',
    heading: 'Development outbox',
    bodyHtml: `<p class="lead">Mail the service would have sent, newest first. This page exists only while no mail server is configured.</p>\n${list}`,
  });
}

const noQuery = { querystring: Type.Object({}) };

export function registerOutboxRoutes(app: FastifyInstance): void {
  app.get('/dev/outbox.json', { schema: noQuery }, async (request, reply) => {
    if (!fromLoopback(request)) return reply.callNotFound();
    return reply.header('cache-control', 'no-store').send(await readOutbox(app.database));
  });
  app.get('/dev/outbox', { schema: noQuery }, async (request, reply) => {
    if (!fromLoopback(request)) return reply.callNotFound();
    const entries = await readOutbox(app.database);
    return reply.header('cache-control', 'no-store').type('text/html; charset=utf-8').send(renderOutbox(entries));
  });
}
