import { Stack } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';

import CareerRoute from '../../../src/routes/(shell)/career';
import InstitutionDetailRoute from '../../../src/routes/(shell)/institutions/[id]';
import MembershipRoute from '../../../src/routes/(shell)/institutions/membership';
import type { LinkOpener } from '../../../src/core/platform/linkOpenerTypes';
import type { FakeAnswer, FakeRequest } from '../../support/fakeTransport';
import { openRoutes } from '../../support/render';
import { testContainer, type TestContainer } from '../../support/testContainer';

export type Json = Record<string, unknown>;

const ok = (body: Json): FakeAnswer => ({ status: 200, body: { success: true, ...body } });

/** Institutions named "Alpha school 1", "Beta college 2", ... */
export function institutions(n: number): Json[] {
  const kinds = ['Alpha school', 'Beta college', 'Chemistry academy'];
  // Ids start at 1 and the three kinds repeat, so index 3 gives id 4 and "Alpha school 4".
  return Array.from({ length: n }, (_, i) => ({
    id: i + 1,
    name: `${kinds[i % 3]} ${i + 1}`,
    profile_image_url: null,
  }));
}

/**
 * A small service: searchable institutions in pages of 20, one player's requests, membership
 * and classes. Tests change its fields between steps.
 */
export class FakeInstitutionService {
  all: Json[] = institutions(3);
  details = new Map<number, Json>();
  requests: Json[] = [];
  /**
   * The institution the player belongs to, or null for none; the detail answer derives its
   * membership value from it.
   */
  institution: Json | null = null;
  classes: Json[] = [];
  /**
   * While undefined, the membership answer carries no pagination at all.
   */
  membershipPages: number | undefined = undefined;
  /** Answers that replace the service's own, by route. */
  overrides = new Map<string, FakeAnswer | ((request: FakeRequest) => FakeAnswer | Promise<FakeAnswer>)>();
  /**
   * Starts at 100 to match the cancel routes, which are registered for ids 100 to 110. An eleventh
   * request gets id 110, the last one that can be cancelled.
   */
  private nextRequestId = 100;

  install(container: TestContainer): void {
    const t = container.platform.transport;
    const route = (name: string, handler: (request: FakeRequest) => FakeAnswer) => (request: FakeRequest) => {
      const override = this.overrides.get(name);
      if (override === undefined) return handler(request);
      return typeof override === 'function' ? override(request) : override;
    };
    t.on(
      'GET /institutions/list',
      route('list', (q) => this.list(q)),
    );
    t.on(
      'GET /player/institution-membership',
      route('membership', () => this.membership()),
    );
    t.on(
      'POST /institutions/join-request',
      route('join', (q) => this.join(q)),
    );
    t.on(
      'POST /institutions/join-code',
      route('joinCode', (q) => this.joinCode(q)),
    );
    for (let id = 0; id <= 30; id++) {
      t.on(
        `GET /institutions/${id}`,
        route('detail', () => this.detail(id)),
      );
    }
    for (let id = 100; id <= 110; id++) {
      t.on(
        `DELETE /institutions/join-request/${id}`,
        route('cancel', () => this.cancel(id)),
      );
    }
  }

  list(request: FakeRequest): FakeAnswer {
    const params = request.params ?? {};
    const search = String(params.search ?? '').toLowerCase();
    const page = Number(params.page);
    // Matches any part of the name, ignoring case. An empty search is contained in every name, so
    // it finds them all.
    const found = this.all.filter((i) => String(i.name).toLowerCase().includes(search));
    // Never below 1, even with no matches. With 41 matches, 41 / 20 rounds up to 3 pages, and page
    // 3 slices from 40 to 60 and holds the one left over.
    const totalPages = Math.max(1, Math.ceil(found.length / 20));
    return ok({ data: found.slice((page - 1) * 20, page * 20), pagination: { total: found.length, totalPages } });
  }

  private detail(id: number): FakeAnswer {
    const summary = this.all.find((i) => i.id === id);
    if (!summary) return { status: 404, body: { success: false, message: 'Institution not found.' } };
    // Requests are stored oldest first, so the search runs over a reversed copy to find the newest
    // for this institution. Copying first matters because reverse works in place and would reorder
    // the stored list.
    const latest = [...this.requests].reverse().find((r) => r.institution_id === id);
    // The order of the spreads matters: the per-id details come last, so a test can replace any
    // field, including the computed membership. That is 'member' for the player's own institution,
    // 'other_institution' when they belong to a different one, and null when they belong to none.
    return ok({
      data: {
        ...summary,
        membership: this.institution?.id === id ? 'member' : this.institution ? 'other_institution' : null,
        ...(latest ? { join_request: latest } : {}),
        ...this.details.get(id),
      },
    });
  }

  private join(request: FakeRequest): FakeAnswer {
    const body = request.body as { institutionId: number; admissionNumber: string };
    // One pending request blocks a new one to any institution, not just the same one. The check
    // comes before an id is taken, so a refused request uses none up.
    if (this.requests.some((r) => r.status === 'pending')) {
      return { status: 409, body: { success: false, message: 'You already have a pending request.' } };
    }
    const institution = this.all.find((i) => i.id === body.institutionId);
    const created = {
      id: this.nextRequestId++,
      institution_id: body.institutionId,
      institution_name: institution?.name,
      status: 'pending',
      admission_number: body.admissionNumber,
      created_at: '2025-03-01T14:05:09.000Z',
    };
    this.requests.push(created);
    return { status: 201, body: { success: true, data: created } };
  }

  /** Every code is ABCD-2345's class 11A at Alpha school 1, which admits at once. */
  private joinCode(request: FakeRequest): FakeAnswer {
    const body = request.body as { code: string; admissionNumber: string };
    if (body.code.replace('-', '').toUpperCase() !== 'ABCD2345') {
      return { status: 404, body: { success: false, message: 'This code does not open a class.' } };
    }
    this.institution = { id: 1, name: 'Alpha school 1', status: 'active' };
    this.classes = [...this.classes, { id: 5, name: '11A' }];
    return {
      status: 201,
      body: { success: true, message: 'You joined 11A at Alpha school 1.', data: { status: 'approved' } },
    };
  }

  private cancel(id: number): FakeAnswer {
    const found = this.requests.find((r) => r.id === id);
    if (!found) return { status: 404, body: { success: false, message: 'Request not found.' } };
    if (found.status !== 'pending') return { status: 409, body: { success: false, message: 'Not pending.' } };
    // Changes the stored request in place, so it stays in the history as cancelled and no longer
    // blocks a new join.
    found.status = 'cancelled';
    return ok({});
  }

  private membership(): FakeAnswer {
    // Requests are answered newest first, from a copy that leaves the stored order alone.
    return ok({
      data: { institution: this.institution, classes: this.classes, requests: [...this.requests].reverse() },
      ...(this.membershipPages === undefined ? {} : { pagination: { totalPages: this.membershipPages } }),
    });
  }
}

/** Records every link handed to the platform; `result` decides what the platform answers. */
export class RecordingLinks implements LinkOpener {
  opened: { how: 'default' | 'external'; link: string }[] = [];
  result: boolean | Error = true;
  private answer(): Promise<boolean> {
    // An Error makes the open reject, while false resolves as an open that did not succeed.
    return this.result instanceof Error ? Promise.reject(this.result) : Promise.resolve(this.result);
  }
  openDefault(link: string): Promise<boolean> {
    // Recorded before answering, so links that fail to open are listed too.
    this.opened.push({ how: 'default', link });
    return this.answer();
  }
  openExternal(link: string): Promise<boolean> {
    this.opened.push({ how: 'external', link });
    return this.answer();
  }
}

/** Lets requests and re-renders settle; the router's harness runs on fake timers. */
export async function settle(rounds = 5) {
  // Several rounds, because an answer can cause a render that starts another read. Advancing by 0
  // ms runs the timers already due and flushes promises without moving the clock.
  for (let i = 0; i < rounds; i++) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
  }
}

export async function passMs(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
  await settle();
}

/** Opens the institution screens at `url` with a fresh fake service. */
export async function openInstitutions(
  url: string,
  opts: { service?: FakeInstitutionService; dark?: boolean; container?: TestContainer } = {},
) {
  const links = new RecordingLinks();
  // The link recorder is wired only into a container built here; a container passed in keeps the
  // opener it was made with.
  const container = opts.container ?? testContainer({ links });
  const service = opts.service ?? new FakeInstitutionService();
  // Has to come before the routes open, since the screens read as soon as they appear.
  service.install(container);
  const router = await openRoutes(url, container, {
    routes: {
      // A stack as in the app's shell: an opened institution lies on top of the list.
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      career: CareerRoute,
      'institutions/[id]': InstitutionDetailRoute,
      'institutions/membership': MembershipRoute,
    },
    themed: true,
    dark: opts.dark,
  });
  await settle();
  const requests = (path: string) => container.platform.transport.requests.filter((r) => r.path === path);
  return { container, service, links, router, requests, screen };
}

/** Presses "Cancel pending request" and answers the dialog with "Cancel request". */
export async function withdrawPendingRequest() {
  await fireEvent.press(screen.getByRole('button', { name: 'Cancel pending request' }));
  expect(screen.getByText('Cancel membership request?')).toBeOnTheScreen();
  // This text exists only once the dialog is open, hence the check just before it.
  await fireEvent.press(screen.getByText('Cancel request'));
  await settle();
}
