/*
 * Checks the service's routes and sources against shared answer rules, then checks the helper that
 * finds fields a schema does not declare. The first suite starts the app once, gathers its routes
 * through a hook, and two of its tests filter that shared list; the third reads the source files
 * as text. The second suite needs no app: it passes a value and a schema straight to the helper
 * and compares the paths it returns.
 */
import fs from 'node:fs';
import path from 'node:path';

import type { RouteOptions } from 'fastify';

import { managedContestAnswer, nullable, pagedEnvelope } from '@vardelin/api';
import { Type } from 'typebox';

import { undeclaredFields } from '../src/http/answer-check';
import { testApp } from './helpers';

/**
 * Fastify takes one method or an array, and flat() evens them out: ['GET', 'POST'] on /api/x reads
 * "GET,POST /api/x" in a failure.
 */
const label = (r: RouteOptions) => `${[r.method].flat().join(',')} ${r.url}`;

/** Every answer under /api has one shape, declared where the route is, and one way to validate. */
describe('the API contract', () => {
  let api: RouteOptions[];

  beforeAll(async () => {
    const routes: RouteOptions[] = [];
    const app = await testApp({}, { onRoute: (route) => routes.push(route) });
    // Plugins have finished loading once ready() resolves, so the filter below must come after it
    // or routes could be absent from the list.
    await app.ready();
    await app.close();
    api = routes.filter((r) => r.url.startsWith('/api/') && ![r.method].flat().includes('HEAD'));
  });

  it('declares a response schema for the success status of every route under /api', () => {
    // Without this floor, an empty route list would let the check below pass with nothing
    // examined.
    expect(api.length).toBeGreaterThan(50);
    const missing = api.filter((r) => {
      const response = (r.schema?.response ?? {}) as Record<string, unknown>;
      // A key such as 200, 204 or 2xx counts as success; 'default' or 404 alone leaves the route
      // in the missing list.
      return !Object.keys(response).some((status) => /^2(\d\d|xx)$/.test(status));
    });
    expect(missing.map(label)).toEqual([]);
  });

  // The HTML pages outside /api (the password forms) attach them to show the form again.
  it('lets schema failures reach the one error handler: no route under /api attaches them instead', () => {
    expect(api.filter((r) => r.attachValidation).map(label)).toEqual([]);
  });

  it('builds every success answer with ok(), never by hand', () => {
    const root = path.join(__dirname, '..', 'src');
    // The recursive listing gives paths relative to root with the platform's separator, which is
    // why the exempt file is compared through path.join.
    const files = fs.readdirSync(root, { recursive: true, encoding: 'utf8' }).filter((f) => f.endsWith('.ts'));
    const byHand = files.filter(
      (f) =>
        f !== path.join('http', 'envelope.ts') && /success: true\b/.test(fs.readFileSync(path.join(root, f), 'utf8')),
    );
    expect(byHand).toEqual([]);
  });
});

// The serializer drops a field its schema does not name; the tests' service refuses it instead.
describe('fields an answer holds beyond its shape', () => {
  const contest = { id: 1, kind: 'contest', name: 'Acids', class_ids: [3] };
  const page = pagedEnvelope(
    Type.Array(Type.Object({ id: Type.Integer(), tally: Type.Record(Type.String(), Type.Integer()) })),
  );
  // Only surplus fields are reported, as paths of keys and zero-based indexes: the second list
  // item's extra field gives data.1.extra, while its absent tally goes unreported.
  it.each<[string, unknown, unknown, string[]]>([
    ['a declared answer', managedContestAnswer, { success: true, data: contest }, []],
    [
      'a field the shape lacks',
      managedContestAnswer,
      { data: { ...contest, finished_count: 2 } },
      ['data.finished_count'],
    ],
    [
      'one inside a list',
      page,
      {
        data: [
          { id: 1, tally: { A: 1 } },
          { id: 2, extra: true },
        ],
      },
      ['data.1.extra'],
    ],
    ['a record’s own keys', page, { data: [{ id: 1, tally: { A: 1, B: 2 } }] }, []],
    [
      'null where the shape allows it',
      Type.Object({ a: nullable(Type.Object({ b: Type.Integer() })) }),
      { a: null },
      [],
    ],
    [
      'inside the nullable object',
      Type.Object({ a: nullable(Type.Object({ b: Type.Integer() })) }),
      { a: { b: 1, c: 2 } },
      ['a.c'],
    ],
  ])('%s', (_name, schema, value, expected) => {
    expect(undeclaredFields(value, schema as never)).toEqual(expected);
  });
});
