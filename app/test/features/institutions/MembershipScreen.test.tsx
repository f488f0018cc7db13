import { fireEvent, screen } from 'expo-router/testing-library';

import { FakeInstitutionService, openInstitutions, settle, withdrawPendingRequest, type Json } from './support';

async function openMembership(setup: (service: FakeInstitutionService) => void = () => undefined) {
  const service = new FakeInstitutionService();
  setup(service);
  return openInstitutions('/institutions/membership', { service });
}

const request = (fields: Json): Json => ({
  id: 100,
  institution_name: 'Alpha school 1',
  status: 'approved',
  admission_number: 'ADM-1',
  ...fields,
});

describe('current membership', () => {
  it.each<[string, Partial<FakeInstitutionService>, string[], string[]]>([
    [
      'no institution',
      {},
      ['You have not joined an institution yet.'],
      ['Institution staff select representatives for competitions.', 'Class: '],
    ],
    [
      'an institution without a name',
      { institution: { status: 'active' } },
      ['You have not joined an institution yet.'],
      ['Institution status: '],
    ],
    [
      'an institution without classes',
      { institution: { name: 'Alpha school 1', status: 'active' } },
      [
        'Alpha school 1',
        'Institution status: active',
        'No class assigned yet. Ask your teacher to assign your class to access class challenges.',
        'Institution staff select representatives for competitions.',
      ],
      ['You have not joined an institution yet.'],
    ],
    [
      'an institution with classes',
      { institution: { name: 'Alpha school 1', status: 'active' }, classes: [{ name: '10A' }, { name: 'Chem club' }] },
      ['Class: 10A', 'Class: Chem club', 'Institution staff select representatives for competitions.'],
      ['No class assigned yet.'],
    ],
  ])('%s', async (_name, state, shown, hidden) => {
    await openMembership((service) => Object.assign(service, state));
    expect(screen.getByText('Membership & requests')).toBeOnTheScreen();
    expect(screen.getByText('Current membership')).toBeOnTheScreen();
    for (const text of shown) expect(screen.getByText(text)).toBeOnTheScreen();
    for (const text of hidden) expect(screen.queryByText(text, { exact: false })).toBeNull();
  });
});

describe('request history', () => {
  it('says when there are no requests', async () => {
    await openMembership();
    expect(screen.getByText('Request history')).toBeOnTheScreen();
    expect(screen.getByText('No requests yet.')).toBeOnTheScreen();
  });

  it('shows each request as received; only the pending one can be withdrawn', async () => {
    const two = (n: number) => String(n).padStart(2, '0');
    const at = new Date(Date.UTC(2025, 2, 1, 14, 5, 9, 500));
    const local =
      `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())} ` +
      `${two(at.getHours())}:${two(at.getMinutes())}:${two(at.getSeconds())}`;
    await openMembership((service) => {
      service.requests = [
        request({ id: 101, status: 'rejected', created_at: 'last week' }),
        request({ id: 102, status: 'pending', institution_name: null, created_at: '2025-03-01T14:05:09.500Z' }),
      ];
    });
    // The service lists the newest first; the screen keeps that order.
    const names = screen.getAllByText(/^(Alpha school 1|Institution)$/).map((n) => n.props.children);
    expect(names).toEqual(['Institution', 'Alpha school 1']);
    expect(screen.getByText('Status: pending')).toBeOnTheScreen();
    expect(screen.getByText('Status: rejected')).toBeOnTheScreen();
    expect(screen.getByText(`Requested: ${local}`)).toBeOnTheScreen();
    expect(screen.getByText('Requested: last week')).toBeOnTheScreen();
    expect(screen.getAllByRole('button', { name: 'Cancel pending request' })).toHaveLength(1);
  });

  it('a request without a time has no "Requested" line', async () => {
    await openMembership((service) => {
      service.requests = [request({})];
    });
    expect(screen.getByText('Admission / student number: ADM-1')).toBeOnTheScreen();
    expect(screen.queryByText(/^Requested: /)).toBeNull();
  });

  it('withdrawing the pending request reads the membership again and the button goes', async () => {
    const r = await openMembership((service) => {
      service.requests = [request({ status: 'pending' })];
    });
    const before = r.requests('/player/institution-membership').length;
    await withdrawPendingRequest();
    expect(r.requests('/player/institution-membership').length).toBe(before + 1);
    expect(screen.getByText('Status: cancelled')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Cancel pending request' })).toBeNull();
  });
});

describe('pages and navigation', () => {
  it('without "totalPages" there are no paging controls', async () => {
    await openMembership();
    expect(screen.queryByRole('button', { name: 'Next page' })).toBeNull();
  });

  it('pages through the history, reading each page', async () => {
    const r = await openMembership((service) => {
      service.membershipPages = 2;
    });
    expect(screen.getByText('Page 1 of 2')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Previous page' })).toBeDisabled();
    await fireEvent.press(screen.getByRole('button', { name: 'Next page' }));
    await settle();
    expect(screen.getByText('Page 2 of 2')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Next page' })).toBeDisabled();
    expect(r.requests('/player/institution-membership').map((q) => q.params)).toEqual([{ page: 1 }, { page: 2 }]);
  });

  it('"Browse institutions" opens the list', async () => {
    const r = await openMembership();
    await fireEvent.press(screen.getByText('Browse institutions'));
    await settle();
    expect(r.router.getPathname()).toBe('/career');
  });
});

describe('joining a class with a code', () => {
  it('a teacher’s link fills the code in; joining shows the class at once', async () => {
    const { requests } = await openInstitutions('/institutions/membership?code=abcd-2345');
    expect(screen.getByLabelText('Class code').props.value).toBe('abcd-2345');
    await fireEvent.changeText(screen.getByLabelText('Admission / student number'), 'ADM-9');
    await fireEvent.press(screen.getByText('Join class'));
    await settle();
    expect(requests('/institutions/join-code').map((r) => r.body)).toEqual([
      { code: 'abcd-2345', admissionNumber: 'ADM-9' },
    ]);
    expect(screen.getByText('You joined 11A at Alpha school 1.')).toBeOnTheScreen();
    expect(screen.getByText('Class: 11A')).toBeOnTheScreen();
  });

  it.each([
    ['an empty code', '', 'ADM-9', 'Enter the class code your teacher gave you.'],
    ['a code of the wrong shape', 'ABC', 'ADM-9', 'A class code has 8 letters and digits, such as ABCD-2345.'],
    ['no admission number', 'ABCD-2345', ' ', 'Enter your admission / student number.'],
  ])('%s is answered on the form without asking the service', async (_name, code, admission, message) => {
    const { requests } = await openMembership();
    await fireEvent.changeText(screen.getByLabelText('Class code'), code);
    await fireEvent.changeText(screen.getByLabelText('Admission / student number'), admission);
    await fireEvent.press(screen.getByText('Join class'));
    await settle();
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(requests('/institutions/join-code')).toEqual([]);
  });

  it('shows the service’s refusal under the form', async () => {
    await openMembership();
    await fireEvent.changeText(screen.getByLabelText('Class code'), 'ZZZZ-9999');
    await fireEvent.changeText(screen.getByLabelText('Admission / student number'), 'ADM-9');
    await fireEvent.press(screen.getByText('Join class'));
    await settle();
    expect(screen.getByText('This code does not open a class.')).toBeOnTheScreen();
  });
});
