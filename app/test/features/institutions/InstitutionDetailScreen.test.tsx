/*
 * Exercises the institution detail screen through the real routes against a fake service, from the
 * profile and contacts to the membership request cycle. A test first sets the service's details,
 * requests or overrides, then opens the route, acts on the screen and lets pending work settle.
 * Results are read from the visible text, from the links handed to the platform and from the
 * requests that reached the transport. Checking the last two shows that refused input stops before
 * it leaves the screen.
 */
import type { PerformerJson } from '@vardelin/api';
import { fireEvent, screen } from 'expo-router/testing-library';

import { FakeInstitutionService, openInstitutions, passMs, settle, withdrawPendingRequest, type Json } from './support';

const contactError = 'Unable to open this contact. Please check the institution details.';

/** The detail of institution 1 ("Alpha school 1") with these members added. */
async function openDetail(members: Json = {}, service = new FakeInstitutionService()) {
  // The details have to be in the service before the route opens, because the screen loads them on
  // arrival.
  service.details.set(1, members);
  const r = await openInstitutions('/institutions/1', { service });
  return r;
}

/**
 * A function and not a stored element, so each use finds the field as it is after the latest
 * render.
 */
const admissionField = () => screen.getByLabelText('Admission / student number');

describe('the profile', () => {
  it('shows the header with its defaults', async () => {
    // An undefined name stands for a reply without one, and the heading falls back to
    // "Institution". Address and student count have defaults as well, while sections without data
    // are left out altogether.
    await openDetail({ name: undefined });
    expect(screen.getByText('Institution profile')).toBeOnTheScreen();
    expect(screen.getByText('Institution')).toBeOnTheScreen();
    expect(screen.getByText('Active institution')).toBeOnTheScreen();
    expect(screen.getByText('Address not provided')).toBeOnTheScreen();
    expect(screen.getByText('0 students')).toBeOnTheScreen();
    expect(screen.queryByText('About')).toBeNull();
    expect(screen.queryByText('Get in touch')).toBeNull();
    expect(screen.queryByText('Top performers')).toBeNull();
  });

  it('shows the address, the student count, the description and the top performers in order', async () => {
    await openDetail({
      address: '1 Lab Road, Riga',
      total_students: 412,
      description: '  A school for young chemists.  ',
      topPerformers: [
        // Typed by the service's shape: a field renamed there no longer compiles here.
        {
          username: 'mira',
          stats: { totalScore: 980, medals: { gold: 4, silver: 2, bronze: 1 } },
        } satisfies PerformerJson,
        { stats: {} },
      ],
    });
    expect(screen.getByText('1 Lab Road, Riga')).toBeOnTheScreen();
    expect(screen.getByText('412 students')).toBeOnTheScreen();
    expect(screen.getByText('About')).toBeOnTheScreen();
    expect(screen.getByText('Top performers')).toBeOnTheScreen();
    // The matches come back in screen order, so this checks the ranking as well as the names. The
    // second performer has no username and empty stats, and must still appear as "Player" with
    // zero points and medals.
    const names = screen.getAllByText(/^(mira|Player)$/).map((n) => n.props.children);
    expect(names).toEqual(['mira', 'Player']);
    expect(screen.getByText('980 points')).toBeOnTheScreen();
    expect(screen.getByText('Gold 4   Silver 2   Bronze 1')).toBeOnTheScreen();
    expect(screen.getByText('0 points')).toBeOnTheScreen();
    expect(screen.getByText('Gold 0   Silver 0   Bronze 0')).toBeOnTheScreen();
  });

  it('a blank description hides the About section', async () => {
    // Spaces and a line break count as no description, so the heading does not stand over an empty
    // section.
    await openDetail({ description: '   \n ' });
    expect(screen.queryByText('About')).toBeNull();
  });

  it('"My request history" opens the membership screen', async () => {
    const r = await openDetail();
    await fireEvent.press(screen.getByText('My request history'));
    await settle();
    expect(r.router.getPathname()).toBe('/institutions/membership');
  });
});

describe('avatar', () => {
  // An absolute https address is loaded as an image. A bare path such as "/logo.png" gets the
  // icon, the same as null.
  it.each([
    ['/logo.png', false],
    ['https://cdn.example/logo.png', true],
    [null, false],
  ])('%p loads an image: %p', async (url, image) => {
    await openDetail({ profile_image_url: url });
    // Both counts are checked so that image and icon can neither appear together nor both be
    // missing.
    expect(screen.queryAllByTestId('institution-avatar-image')).toHaveLength(image ? 1 : 0);
    expect(screen.queryAllByTestId('institution-avatar-icon')).toHaveLength(image ? 0 : 1);
  });

  it('an image that fails to load gives way to the icon', async () => {
    await openDetail({ profile_image_url: 'https://cdn.example/missing.png' });
    // The test raises the error event itself, so no network is involved. A well-formed address is
    // therefore not enough to keep the image.
    await fireEvent(screen.getByTestId('institution-avatar-image'), 'error');
    expect(screen.getByTestId('institution-avatar-icon')).toBeOnTheScreen();
  });
});

describe('contacts', () => {
  it.each([
    [{ phone: '(020) 7946-0958' }, 'Call institution', { how: 'default', link: 'tel:02079460958' }],
    [{ website: 'school.example' }, 'Visit website', { how: 'external', link: 'https://school.example' }],
    [{ website: 'https://school.example/a' }, 'Visit website', { how: 'external', link: 'https://school.example/a' }],
  ])('%j: %s opens %j', async (members, button, opened) => {
    const r = await openDetail(members);
    expect(screen.getByText('Get in touch')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: button }));
    await settle();
    expect(r.links.opened).toEqual([opened]);
    expect(screen.queryByText(contactError)).toBeNull();
  });

  // The buttons are offered even for these values; the check happens on the press. A four-digit
  // number, a number with letters, an ftp address and a web address with a user name before the
  // host are all turned down.
  it.each([
    [{ phone: '1234' }, 'Call institution'],
    [{ phone: '020 CALL US' }, 'Call institution'],
    [{ website: 'ftp://school.example' }, 'Visit website'],
    [{ website: 'https://admin@school.example' }, 'Visit website'],
  ])('%j: %s is never opened and shows the contact message', async (members, button) => {
    const r = await openDetail(members);
    await fireEvent.press(screen.getByRole('button', { name: button }));
    await settle();
    // The message alone would not prove the refusal, since it also appears when the platform fails
    // to open a link.
    expect(r.links.opened).toEqual([]);
    expect(screen.getByText(contactError)).toBeOnTheScreen();
  });

  // The platform can answer false or throw, and both must end in the same message.
  it.each([
    ['reports it could not', false],
    ['fails', new Error('no handler')],
  ])('when the platform %s open the link the contact message shows for 4 seconds', async (_name, result) => {
    const r = await openDetail({ phone: '+371 2000 0000' });
    r.links.result = result;
    await fireEvent.press(screen.getByRole('button', { name: 'Call institution' }));
    await settle();
    expect(screen.getByText(contactError)).toBeOnTheScreen();
    // The message is checked as gone after five seconds in total. The extra second leaves room for
    // it to disappear, so the test does not pin the exact moment.
    await passMs(4000);
    await passMs(1000);
    expect(screen.queryByText(contactError)).toBeNull();
  });

  it('only the contacts given are offered', async () => {
    // An empty website counts as not given, so it brings no button that could only fail.
    await openDetail({ phone: '+371 2000 0000', website: '' });
    expect(screen.getByRole('button', { name: 'Call institution' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Visit website' })).toBeNull();
  });
});

describe('the membership card', () => {
  const pending = { id: 100, status: 'pending', admission_number: 'ADM-7' };
  // Columns are the service's answer, the card's title, its subtitle, texts that must show and
  // texts that must not. Title and subtitle are chosen separately: a member with a pending request
  // gets the request's title but the membership's subtitle, and no cancel button. A rejected or
  // approved request no longer blocks the form; it is mentioned above it as the previous one.
  it.each<[string, Json, string, string, string[], string[]]>([
    [
      'no relation',
      {},
      'Join this institution',
      'Open for membership requests',
      ['Use the admission number provided by your institution.', 'Request membership'],
      ['Previous request: '],
    ],
    [
      'a member',
      { membership: 'member' },
      'Your learning community',
      'Your institution',
      [
        'You are a member of this institution.',
        'Your teacher assigns your class and selects representatives for competitions.',
        'View membership and classes',
      ],
      ['Request membership'],
    ],
    [
      'a member elsewhere',
      { membership: 'other_institution' },
      'Already a member elsewhere',
      'You belong to another institution',
      [
        'You already belong to another institution. Contact institution staff if a transfer is required.',
        'View current membership',
      ],
      ['Request membership'],
    ],
    [
      'a pending request',
      { join_request: pending },
      'Request in review',
      'Awaiting approval',
      ['Your request is awaiting institution approval.', 'Admission / student number: ADM-7', 'Cancel pending request'],
      ['Request membership'],
    ],
    [
      'a member with a pending request',
      { membership: 'member', join_request: pending },
      'Request in review',
      'Your institution',
      ['You are a member of this institution.'],
      ['Cancel pending request'],
    ],
    [
      'a rejected request',
      { join_request: { id: 3, status: 'rejected' } },
      'Join this institution',
      'Request rejected',
      ['Previous request: rejected. You may submit a new request.', 'Request membership'],
      [],
    ],
    [
      'an approved request',
      { join_request: { id: 3, status: 'approved' } },
      'Join this institution',
      'Previous membership request approved',
      ['Previous request: approved. You may submit a new request.'],
      [],
    ],
  ])('%s', async (_name, members, title, subtitle, shown, hidden) => {
    await openDetail(members);
    expect(screen.getByText(title)).toBeOnTheScreen();
    expect(screen.getByText(subtitle)).toBeOnTheScreen();
    for (const text of shown) expect(screen.getByText(text)).toBeOnTheScreen();
    // Hidden texts are matched as fragments, so "Previous request: " rules out that line whatever
    // status follows. Shown texts must match in full.
    for (const text of hidden) expect(screen.queryByText(text, { exact: false })).toBeNull();
  });
});

describe('requesting membership', () => {
  // Four spaces are treated like an empty field, because the number is trimmed before it is
  // judged.
  it.each([
    ['', 'Enter your admission / student number.'],
    ['    ', 'Enter your admission / student number.'],
  ])('%p is refused under the field and nothing is sent', async (typed, message) => {
    const r = await openDetail();
    await fireEvent.changeText(admissionField(), typed);
    await fireEvent.press(screen.getByRole('button', { name: 'Request membership' }));
    await settle();
    expect(screen.getByText(message)).toBeOnTheScreen();
    // The message could appear even if the request went out, so the transport is checked too.
    expect(r.requests('/institutions/join-request')).toHaveLength(0);
  });

  it('a pasted tab or line break arrives without it, and the counter follows', async () => {
    await openDetail();
    // The tab and line break are removed from inside the text, not just from its ends. Seven
    // characters remain, which is what the counter shows.
    await fireEvent.changeText(admissionField(), 'ADM\t-00\n1');
    expect(admissionField().props.value).toBe('ADM-001');
    expect(screen.getByText('7/50')).toBeOnTheScreen();
  });

  it('the field keeps at most 50 characters, so a longer paste is cut rather than refused', async () => {
    await openDetail();
    // One character over the limit is enough to show the cut: 51 go in, 50 stay.
    await fireEvent.changeText(admissionField(), 'B'.repeat(51));
    expect(admissionField().props.value).toBe('B'.repeat(50));
    expect(screen.getByText('50/50')).toBeOnTheScreen();
  });

  it('sends the trimmed number, confirms it and shows the request in review', async () => {
    const r = await openDetail();
    // The typed text is 2 + 48 + 2 = 52 characters. A cut at 50 takes just the two trailing
    // spaces, and trimming removes the leading two, so the 48 letters survive whole.
    await fireEvent.changeText(admissionField(), `  ${'A'.repeat(48)}  `);
    // Submits from the keyboard, which must lead to the same sending as the button.
    await fireEvent(admissionField(), 'submitEditing');
    await settle();
    expect(r.requests('/institutions/join-request').map((q) => q.body)).toEqual([
      { institutionId: 1, admissionNumber: 'A'.repeat(48) },
    ]);
    expect(
      screen.getByText('Request received. Institution staff will review your admission number.'),
    ).toBeOnTheScreen();
    // After success the card moves to the pending state and shows the number as sent, without the
    // spaces.
    expect(screen.getByText('Request in review')).toBeOnTheScreen();
    expect(screen.getByText(`Admission / student number: ${'A'.repeat(48)}`)).toBeOnTheScreen();
  });

  it('while sending the button is disabled and a second press sends nothing', async () => {
    const service = new FakeInstitutionService();
    // The placeholder gives the variable a value TypeScript accepts; the promise executor replaces
    // it at once, before the first use.
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    const r = await openDetail({}, service);
    const transport = r.container.platform.transport;
    // Registered after the screen is open, this answer stands in for the service's own. It waits
    // on the gate, which holds the screen in its sending state for as long as the checks need.
    transport.on('POST /institutions/join-request', async () => {
      await gate;
      return { status: 201, body: { success: true } };
    });
    await fireEvent.changeText(admissionField(), 'ADM-1');
    await fireEvent.press(screen.getByRole('button', { name: 'Request membership' }));
    await settle();
    expect(screen.getByRole('button', { name: 'Sending request…' })).toBeDisabled();
    // The field is locked as well, so the number on the screen cannot drift from the one being
    // sent.
    expect(admissionField().props.editable).toBe(false);
    // The second attempt comes through the keyboard, since a disabled button would not cover that
    // way in.
    await fireEvent(admissionField(), 'submitEditing');
    await settle();
    expect(r.requests('/institutions/join-request')).toHaveLength(1);
    // Opening the gate lets the held reply through, and settling gives the screen time to leave
    // the sending state.
    release();
    await settle();
    expect(screen.queryByText('Sending request…')).toBeNull();
  });

  // The message comes from the reply when it has one, and from the first entry of a field's error
  // list otherwise. A 200 with success false is still a failure and gets the general text, while a
  // lost connection has its own.
  it.each([
    [
      { status: 409, body: { success: false, message: 'You already have a pending request.' } },
      'You already have a pending request.',
    ],
    [
      { status: 422, body: { success: false, errors: { admissionNumber: ['Not known here.', 'x'] } } },
      'Not known here.',
    ],
    [{ status: 200, body: { success: false } }, 'Unable to send request.'],
    [{ fail: 'connectionError' as const }, 'Network error. Please check your internet connection.'],
  ])('a refused or failed request shows its message and keeps the form filled (%j)', async (answer, message) => {
    const service = new FakeInstitutionService();
    service.overrides.set('join', answer);
    await openDetail({}, service);
    await fireEvent.changeText(admissionField(), 'ADM-1');
    await fireEvent.press(screen.getByRole('button', { name: 'Request membership' }));
    await settle();
    expect(screen.getByText(message)).toBeOnTheScreen();
    // The typed number must outlive the failure so that the player can correct it or press again
    // without retyping.
    expect(admissionField().props.value).toBe('ADM-1');
    expect(screen.getByRole('button', { name: 'Request membership' })).toBeEnabled();
  });
});

describe('withdrawing a request', () => {
  async function openPending(service = new FakeInstitutionService()) {
    // The request goes into the service's own list and not into the institution's details, so that
    // a withdrawal can change its state. Its id of 100 returns in the path the tests look for.
    service.requests.push({ id: 100, institution_id: 1, status: 'pending', admission_number: 'ADM-7' });
    return openInstitutions('/institutions/1', { service });
  }

  it('asks first; "Keep request" sends nothing', async () => {
    const r = await openPending();
    await fireEvent.press(screen.getByRole('button', { name: 'Cancel pending request' }));
    expect(screen.getByText('Cancel membership request?')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'The institution will no longer be able to approve this request. You can submit another request later.',
      ),
    ).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('Keep request'));
    await settle();
    // Opening the question must have no effect by itself, and neither must declining it.
    expect(r.requests('/institutions/join-request/100')).toHaveLength(0);
    expect(screen.getByText('Request in review')).toBeOnTheScreen();
  });

  it('"Cancel request" withdraws it and the form returns headed by the cancelled request', async () => {
    const r = await openPending();
    await withdrawPendingRequest();
    // Comparing the whole list of methods shows that exactly one request was sent and that it was
    // a DELETE.
    expect(r.requests('/institutions/join-request/100').map((q) => q.method)).toEqual(['DELETE']);
    expect(screen.getByText('Request cancelled')).toBeOnTheScreen();
    // A cancelled request is kept as the previous one, like a rejected one, and the form is open
    // again.
    expect(screen.getByText('Previous request: cancelled. You may submit a new request.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Request membership' })).toBeOnTheScreen();
  });

  it('a failed withdrawal shows its message and the request stays pending', async () => {
    const service = new FakeInstitutionService();
    // The override makes the service refuse the withdrawal with a 409 and a message of its own,
    // which is shown as it stands.
    service.overrides.set('cancel', {
      status: 409,
      body: { success: false, message: 'This request was already decided.' },
    });
    await openPending(service);
    await withdrawPendingRequest();
    expect(screen.getByText('This request was already decided.')).toBeOnTheScreen();
    // The card must not switch to cancelled before the service agrees. The cancel button is usable
    // again afterwards, so another attempt is possible.
    expect(screen.getByText('Request in review')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Cancel pending request' })).toBeEnabled();
  });
});
