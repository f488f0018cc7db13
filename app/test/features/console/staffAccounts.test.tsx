/*
 * Covers staff accounts from the record up to the screens: first the functions that read an
 * account, check an invitation and build its body, then the staff list and the account page. The
 * screen tests share one opener that registers answers for an administrator and for a staff member
 * alike, so the signed-in user alone decides which requests are made. Several tests therefore also
 * check that a request was not sent. Steps that wait for an answer need settle before the next
 * check.
 */
import { fireEvent, screen } from 'expo-router/testing-library';

import type { User } from '../../../src/features/auth/domain/User';
import {
  canResend,
  invitationLabel,
  inviteBody,
  inviteProblems,
  readStaffAccount,
  type InviteForm,
} from '../../../src/features/console/domain/staffAccounts';
import type { FakeAnswer, FakeRequest } from '../../support/fakeTransport';
import { openRoutes } from '../../support/render';
import { testContainer } from '../../support/testContainer';
import { settle } from '../institutions/support';

const admin: User = { id: 60, email: 'admin@service.test', name: 'Root Admin', username: 'root.admin', role: 'admin' };
const staff: User = { id: 50, email: 'staff@school.test', name: 'Ms Staff', username: 'ms.staff', role: 'staff' };

/**
 * Takes the whole rest of the envelope, so a caller can add a message or pagination beside data.
 */
const ok = (body: Record<string, unknown>): FakeAnswer => ({
  status: 200,
  body: { success: true, errors: null, ...body },
});
/**
 * Puts the records on a single page whose total is their number, so a list has no further page to
 * ask for.
 */
const paged = (data: unknown[]) =>
  ok({ data, message: null, pagination: { page: 1, totalPages: 1, total: data.length } });

/**
 * A pending, active account by default. The overrides are spread last and replace whole top-level
 * fields: an invitation passed in takes the place of the entire object, so { state: 'unknown' }
 * comes without any dates.
 */
const account = (over: Record<string, unknown>) => ({
  id: 71,
  username: 'new.teacher',
  email: 'new@school.test',
  name: 'New Teacher',
  role: 'staff',
  status: 'active',
  institution_id: 1,
  institution_name: 'Northfield',
  created_at: '2026-12-01T10:00:00.000Z',
  invitation: { state: 'pending', sent_at: '2026-12-01T10:00:00.000Z', expires_at: '2026-12-04T10:00:00.000Z' },
  ...over,
});

describe('staff account records and the invitation form', () => {
  const form: InviteForm = { email: 'a@school.test', username: 'teacher.a', name: '', role: 'staff', institutionId: 3 };

  // Object.keys compares the keys themselves, so a valid field must be absent from the result and
  // not merely undefined. The address "nope@x" fails although it has an @, and a name of 101
  // characters is too long.
  it.each<[Partial<InviteForm>, string[]]>([
    [{}, []],
    [{ email: ' ' }, ['email']],
    [{ email: 'nope@x' }, ['email']],
    [{ username: '' }, ['username']],
    [{ name: 'x'.repeat(101) }, ['name']],
    [{ institutionId: null }, ['institutionId']],
    // An administrator belongs to no institution.
    [{ role: 'admin', institutionId: null }, []],
  ])('%o has problems in %o', (change, fields) => {
    expect(Object.keys(inviteProblems({ ...form, ...change }))).toEqual(fields);
  });

  // A blank name is left out of the body. For an administrator the institution becomes null even
  // though the form still holds 3 from before: the role decides, not what was chosen earlier.
  it.each<[Partial<InviteForm>, Record<string, unknown>]>([
    [
      { email: ' a@school.test ', name: ' ' },
      { email: 'a@school.test', username: 'teacher.a', role: 'staff', institutionId: 3 },
    ],
    [
      { role: 'admin', name: ' Ada ' },
      { email: 'a@school.test', username: 'teacher.a', role: 'admin', institutionId: null, name: 'Ada' },
    ],
  ])('sends %o as %o', (change, body) => {
    expect(inviteBody({ ...form, ...change })).toEqual(body);
  });

  // The pattern leaves the last digit of the day open because the label may be written in local
  // time: 10:00 UTC on the 4th is still the 3rd far west and already the 5th far east. An
  // invitation with an unknown state is treated as none, and an inactive account cannot be sent
  // its pending invitation again.
  it.each<[Record<string, unknown>, boolean, RegExp]>([
    [{}, true, /^Pending until 2026-12-0\d/],
    [{ invitation: { state: 'expired', sent_at: 'x', expires_at: '2026-12-04T10:00:00.000Z' } }, true, /^Expired/],
    [{ invitation: { state: 'accepted', sent_at: 'x', expires_at: 'y' } }, false, /^Accepted$/],
    [{ invitation: null }, false, /^Created with a password$/],
    [{ status: 'inactive' }, false, /^Pending/],
    [{ invitation: { state: 'unknown' } }, false, /^Created with a password$/],
  ])('%o: re-send %p, shows %p', (over, resend, label) => {
    const record = readStaffAccount(account(over));
    expect(canResend(record)).toBe(resend);
    expect(invitationLabel(record)).toMatch(label);
  });
});

/**
 * Opens a route as the given user, with one pending account listed unless the test passes others.
 * The invitation and the digest switch answer from the request body, so the screen gets back what
 * it sent; deactivating answers with the same account made inactive.
 */
async function openAs(user: User, url: string, accounts: unknown[] = [account({})]) {
  const c = testContainer({ user });
  c.platform.transport
    .on('GET /admin/staff', paged(accounts))
    .on('GET /admin/institutions', paged([{ id: 1, name: 'Northfield', status: 'active' }]))
    .on('GET /staff/institution', ok({ data: { id: 1, name: 'Northfield', status: 'active' } }))
    .on('POST /admin/staff/invitations', (q: FakeRequest) =>
      ok({
        data: account({ email: (q.body as { email: string }).email }),
        message: 'Invitation sent. The link in the e-mail works once, for 72 hours.',
      }),
    )
    .on(
      'POST /admin/staff/71/deactivate',
      ok({ data: account({ status: 'inactive' }), message: 'Account deactivated.' }),
    )
    .on('POST /admin/staff/71/invitation', ok({ data: account({}), message: 'A new invitation was sent.' }))
    .on('PUT /users/password', ok({ data: null, message: 'Password changed.' }))
    .on('GET /account/notices', ok({ data: [{ kind: 'join_digest', enabled: true }] }))
    .on('PUT /account/notices/join_digest', (q: FakeRequest) =>
      ok({ data: [{ kind: 'join_digest', enabled: (q.body as { enabled: boolean }).enabled }] }),
    );
  const r = await openRoutes(url, c, { themed: true });
  await settle();
  // Returns whole requests, not bodies, read at the moment of the call. Tests that compare bodies
  // map them out, the others just count.
  const sent = (method: string, path: string) =>
    c.platform.transport.requests.filter((q) => q.method === method && q.path === path);
  return { ...r, container: c, sent };
}

describe('staff accounts screen', () => {
  it('checks the invitation before sending it, then sends it for the chosen institution', async () => {
    const r = await openAs(admin, '/console/staff');
    await fireEvent.press(screen.getByText('Send invitation'));
    await settle();
    // The form starts with the staff role, so an empty one lacks an institution as well as an
    // e-mail address. Both problems show at once and nothing is sent.
    expect(screen.getByText('Email is required')).toBeTruthy();
    expect(screen.getByText('Choose the institution this account works for.')).toBeTruthy();
    expect(r.sent('POST', '/admin/staff/invitations')).toHaveLength(0);

    await fireEvent.changeText(screen.getByTestId('invite-email'), ' new@school.test ');
    await fireEvent.changeText(screen.getByTestId('invite-username'), 'new.teacher');
    await fireEvent.press(screen.getByLabelText('Northfield (active)'));
    await fireEvent.press(screen.getByText('Send invitation'));
    await settle();
    // The address is trimmed and the name, left empty, does not appear in the body. The
    // institution is sent by its id, not by the label that was pressed.
    expect(r.sent('POST', '/admin/staff/invitations').map((q) => q.body)).toEqual([
      { email: 'new@school.test', username: 'new.teacher', role: 'staff', institutionId: 1 },
    ]);
    expect(screen.getByTestId('console-notice').props.children).toMatch(/^Invitation sent/);
  });

  it('invites an administrator without asking for an institution', async () => {
    const r = await openAs(admin, '/console/staff');
    await fireEvent.press(screen.getByLabelText('Administrator of the service'));
    // Choosing this role takes the list of institutions off the screen, so none can be picked for
    // an administrator.
    expect(screen.queryByLabelText('Northfield (active)')).toBeNull();
    await fireEvent.changeText(screen.getByTestId('invite-email'), 'boss@service.test');
    await fireEvent.changeText(screen.getByTestId('invite-username'), 'boss');
    await fireEvent.press(screen.getByText('Send invitation'));
    await settle();
    // The institution is sent as an explicit null.
    expect(r.sent('POST', '/admin/staff/invitations').map((q) => q.body)).toEqual([
      { email: 'boss@service.test', username: 'boss', role: 'admin', institutionId: null },
    ]);
  });

  it('lists accounts with their invitation and deactivates only after saying what it does', async () => {
    const r = await openAs(admin, '/console/staff');
    expect(screen.getByText(/^Pending until/)).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('Deactivate new@school.test'));
    await settle();
    // The first press only opens the dialog, which states the consequence; the count of 0 below
    // shows that nothing has been sent yet.
    expect(screen.getByText(/signed out everywhere at once/)).toBeTruthy();
    expect(r.sent('POST', '/admin/staff/71/deactivate')).toHaveLength(0);
    // A label given as a string must match in full, so "Deactivate" finds the button of the dialog
    // and not the one in the list, whose label also carries the address.
    await fireEvent.press(screen.getByLabelText('Deactivate'));
    await settle();
    expect(r.sent('POST', '/admin/staff/71/deactivate')).toHaveLength(1);
    expect(screen.getByTestId('console-notice').props.children).toBe('Account deactivated.');
  });

  it('offers no deactivation of the signed-in administrator, and re-sends a pending invitation', async () => {
    // The second account has id 60, the same as the signed-in administrator. It was created with a
    // password, so it has no invitation to send again either.
    const r = await openAs(admin, '/console/staff', [
      account({}),
      account({ id: 60, email: 'admin@service.test', role: 'admin', invitation: null }),
    ]);
    expect(screen.queryByLabelText('Deactivate admin@service.test')).toBeNull();
    expect(screen.queryByLabelText('Send the invitation again to admin@service.test')).toBeNull();
    await fireEvent.press(screen.getByLabelText('Send the invitation again to new@school.test'));
    await settle();
    // Sending again also asks first: the request goes out with this second press.
    await fireEvent.press(screen.getByLabelText('Send again'));
    await settle();
    expect(r.sent('POST', '/admin/staff/71/invitation')).toHaveLength(1);
  });
});

describe('console account page', () => {
  it.each<[User, string]>([
    [staff, 'Institution: Northfield'],
    [admin, 'Institution: None: administrators run the whole service.'],
  ])('shows who %o is, with %s', async (user, institution) => {
    const r = await openAs(user, '/console/account');
    expect(screen.getByLabelText(`E-mail: ${user.email}`)).toBeTruthy();
    expect(screen.getByLabelText(`Role: ${user.role === 'admin' ? 'Administrator' : 'Staff'}`)).toBeTruthy();
    expect(screen.getByLabelText(institution)).toBeTruthy();
    // Staff read their institution once. An administrator has none, so the page shows a fixed text
    // and leaves the request out.
    expect(r.sent('GET', '/staff/institution')).toHaveLength(user.role === 'staff' ? 1 : 0);
  });

  it('changes the password through the account rules and says other sessions ended', async () => {
    const r = await openAs(staff, '/console/account');
    await fireEvent.press(screen.getByText('Change password'));
    await settle();
    await fireEvent.changeText(screen.getByTestId('credentials-current'), 'old-password-1');
    // The two new entries are equal, so the length is the rule that fails: "short" has 5
    // characters and at least 8 are needed.
    await fireEvent.changeText(screen.getByTestId('credentials-next'), 'short');
    await fireEvent.changeText(screen.getByTestId('credentials-confirmation'), 'short');
    await fireEvent.press(screen.getByText('Update password'));
    await settle();
    expect(screen.getByText('Use 8–72 characters')).toBeTruthy();
    expect(r.sent('PUT', '/users/password')).toHaveLength(0);
    // The current password is not typed again, so the body below also shows that the form kept it
    // after the refusal.
    await fireEvent.changeText(screen.getByTestId('credentials-next'), 'new-password-22');
    await fireEvent.changeText(screen.getByTestId('credentials-confirmation'), 'new-password-22');
    await fireEvent.press(screen.getByText('Update password'));
    await settle();
    expect(r.sent('PUT', '/users/password').map((q) => q.body)).toEqual([
      { current_password: 'old-password-1', password: 'new-password-22', password_confirmation: 'new-password-22' },
    ]);
    // The fake service answers "Password changed.", so a notice beginning with "Password updated"
    // is the app's own text.
    expect(screen.getByTestId('console-notice').props.children).toMatch(/^Password updated/);
  });

  it('switches the daily digest of join requests off and on for staff', async () => {
    const r = await openAs(staff, '/console/account');
    // Looks the switch up anew at each call, because the props of an element found earlier need
    // not reflect a later render.
    const digest = () => screen.getByLabelText('Daily digest of join requests');
    expect(digest().props.on).toBe(true);
    // The event carries the wanted value. The answer repeats it, and the switch is checked after
    // that answer has arrived.
    await fireEvent(digest(), 'valueChange', false);
    await settle();
    expect(digest().props.on).toBe(false);
    await fireEvent(digest(), 'valueChange', true);
    await settle();
    expect(digest().props.on).toBe(true);
    expect(r.sent('PUT', '/account/notices/join_digest').map((q) => q.body)).toEqual([
      { enabled: false },
      { enabled: true },
    ]);
  });

  it('shows the service’s refusal of a switch and leaves it as it was', async () => {
    const r = await openAs(staff, '/console/account');
    // Registered after the page has opened, so the notices were read as enabled and this refusal
    // takes the place of the answer that would have accepted the switch.
    r.container.platform.transport.on('PUT /account/notices/join_digest', {
      status: 503,
      body: { success: false, message: 'The service is busy.' },
    });
    await fireEvent(screen.getByLabelText('Daily digest of join requests'), 'valueChange', false);
    await settle();
    // The switch still shows the value the service last confirmed, true, while the notice gives
    // the reason from the refusal.
    expect(screen.getByLabelText('Daily digest of join requests').props.on).toBe(true);
    expect(screen.getByTestId('console-notice').props.children).toBe('The service is busy.');
  });

  it('has no e-mail switches for an administrator', async () => {
    const r = await openAs(admin, '/console/account');
    expect(screen.queryByText('E-mail notices')).toBeNull();
    // The section is not merely hidden: the settings behind it are not requested either.
    expect(r.sent('GET', '/account/notices')).toHaveLength(0);
  });

  it('keeps the theme choice in the preferences', async () => {
    const r = await openAs(admin, '/console/account');
    await fireEvent.press(screen.getByLabelText('Dark'));
    await settle();
    // Read straight from the store, so the test covers the saved choice and not the colours on the
    // screen.
    expect(r.container.preferences.getState().theme).toBe('dark');
  });

  it('is reachable from the console navigation', async () => {
    const r = await openAs(staff, '/console/classes');
    await fireEvent.press(screen.getByText('Account'));
    await settle();
    // Checks the path after the press, which shows that the entry leads to the page and not just
    // that it is listed.
    expect(r.getPathname()).toBe('/console/account');
  });
});
