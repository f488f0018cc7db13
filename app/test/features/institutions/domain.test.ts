import { admissionNumberError, filterAdmissionInput } from '../../../src/features/institutions/domain/admissionNumber';
import { avatarImageUrl, phoneLink, websiteLink } from '../../../src/features/institutions/domain/contactLinks';
import {
  countLine,
  membershipCard,
  requestTime,
  totalPagesOf,
} from '../../../src/features/institutions/domain/institutionView';

describe('phone link', () => {
  it.each([
    ['(020) 7946-0958', 'tel:02079460958'],
    ['+44 20 7946 0958', 'tel:+442079460958'],
    ['12345', 'tel:12345'],
    ['1'.repeat(15), `tel:${'1'.repeat(15)}`],
    ['\t555\n12 34', 'tel:5551234'],
    ['1234', null],
    ['1'.repeat(16), null],
    ['020 CALL NOW', null],
    ['++4412345', null],
    ['12+345678', null],
    ['12.345.678', null],
    ['', null],
    [42, null],
    [null, null],
  ])('%p gives %p', (phone, link) => {
    expect(phoneLink(phone)).toBe(link);
  });
});

describe('website link', () => {
  it.each([
    ['https://school.example/about', 'https://school.example/about'],
    ['http://school.example', 'http://school.example'],
    ['  HTTPS://School.Example:8443/x?y=1#z  ', 'HTTPS://School.Example:8443/x?y=1#z'],
    ['school.example', 'https://school.example'],
    ['www.school.example/admissions', 'https://www.school.example/admissions'],
    ['https://[2001:db8::1]/', 'https://[2001:db8::1]/'],
    ['ftp://school.example', null],
    ['javascript:alert(1)', null],
    ['mailto:office@school.example', null],
    ['https://', null],
    ['https:///path', null],
    ['https://user@school.example', null],
    ['https://trusted.example@evil.example', null],
    ['https://user:secret@school.example', null],
    ['https://evil.example\\@trusted.example', null],
    ['https://school example', null],
    ['https://school.example:80a', null],
    ['https://scho%ol.example', null],
    ['https://schоol.example', null],
    ['school.example:8080', null],
    ['', null],
    ['   ', null],
    [undefined, null],
  ])('%p gives %p', (website, link) => {
    expect(websiteLink(website)).toBe(link);
  });
});

describe('avatar image address', () => {
  it.each([
    ['https://cdn.example/logo.png', true],
    ['http://cdn.example/logo.png', true],
    ['/images/logo.png', false],
    ['logo.png', false],
    ['data:image/png;base64,AAAA', false],
    ['file:///sdcard/logo.png', false],
    ['https://', false],
    [null, false],
  ])('%p is loaded: %p', (url, loaded) => {
    expect(avatarImageUrl(url) !== null).toBe(loaded);
  });
});

describe('admission number', () => {
  const letters = (n: number) => 'A'.repeat(n);
  it.each([
    ['', 'Enter your admission / student number.'],
    ['   ', 'Enter your admission / student number.'],
    ['ADM-001', null],
    [`  ${letters(50)}  `, null],
    [letters(51), 'Use 50 characters or fewer.'],
    // Counted as code points: 50 symbols outside the basic plane are 100 UTF-16 units.
    ['🧪'.repeat(50), null],
    ['🧪'.repeat(51), 'Use 50 characters or fewer.'],
  ])('%p: %p', (text, message) => {
    expect(admissionNumberError(text)).toBe(message);
  });

  it.each([
    ['ADM\t001', 'ADM001'],
    ['ADM-001\n', 'ADM-001'],
    ['A\u0000B\u001fC\u007fD', 'ABCD'],
    [letters(60), letters(50)],
    ['🧪'.repeat(55), '🧪'.repeat(50)],
    ['Ünïcode 名前', 'Ünïcode 名前'],
  ])('typing %p keeps %p', (typed, kept) => {
    expect(filterAdmissionInput(typed)).toBe(kept);
  });
});

describe('list counts and pages', () => {
  it.each([
    [{ data: [], pagination: { total: 1, totalPages: 1 } }, '', '1 institution'],
    [{ data: [], pagination: { total: 0, totalPages: 0 } }, '', '0 institutions'],
    [{ data: [{}, {}], pagination: { total: 41, totalPages: 3 } }, 'chem', '41 institutions matching your search'],
    [{ data: [{}, {}, {}] }, '', '3 institutions'],
    [{ data: [{}] }, 'x', '1 institution matching your search'],
    [
      { data: [{}], pagination: { total: 1000, totalPages: 50, totalCapped: true } },
      's',
      '1,000+ institutions matching your search',
    ],
    [{ data: [{}], pagination: { total: 1000, totalPages: 50, totalCapped: false } }, '', '1000 institutions'],
  ])('%j with query %p reads %p', (body, query, line) => {
    expect(countLine(body, query)).toBe(line);
  });

  it.each([
    [{ pagination: { totalPages: 3 } }, 3],
    [{ pagination: { totalPages: 2.0 } }, 2],
    [{ pagination: {} }, 1],
    [{}, 1],
    [{ pagination: { totalPages: '4' } }, 1],
  ])('%j has %p pages', (body, pages) => {
    expect(totalPagesOf(body)).toBe(pages);
  });
});

describe('membership card', () => {
  const pending = { id: 9, status: 'pending', admission_number: 'ADM-1' };
  it.each([
    [{}, 'school', 'Join this institution', 'Open for membership requests', 'form'],
    [{ join_request: pending }, 'timer-sand', 'Request in review', 'Awaiting approval', 'pending'],
    [{ membership: 'member' }, 'shield-check', 'Your learning community', 'Your institution', 'member'],
    [{ membership: 'member', join_request: pending }, 'timer-sand', 'Request in review', 'Your institution', 'member'],
    [
      { membership: 'other_institution' },
      'school',
      'Already a member elsewhere',
      'You belong to another institution',
      'otherInstitution',
    ],
    [
      { membership: 'other_institution', join_request: pending },
      'timer-sand',
      'Request in review',
      'You belong to another institution',
      'otherInstitution',
    ],
    [{ join_request: { status: 'rejected' } }, 'school', 'Join this institution', 'Request rejected', 'form'],
    [{ join_request: { status: 'cancelled' } }, 'school', 'Join this institution', 'Request cancelled', 'form'],
    [
      { join_request: { status: 'approved' } },
      'school',
      'Join this institution',
      'Previous membership request approved',
      'form',
    ],
    [
      { membership: 'none', join_request: 'pending' },
      'school',
      'Join this institution',
      'Open for membership requests',
      'form',
    ],
  ])('%j: %s "%s" / "%s", body %s', (detail, icon, title, subtitle, body) => {
    expect(membershipCard(detail)).toMatchObject({ icon, title, subtitle, body });
  });
});

describe('request time', () => {
  const two = (n: number) => String(n).padStart(2, '0');
  const local = (d: Date) =>
    `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ` +
    `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
  const instant = new Date(Date.UTC(2025, 2, 1, 14, 5, 9, 123));

  it.each([
    ['2025-03-01T14:05:09.123Z', local(instant)],
    ['2025-03-01T16:05:09.123+02:00', local(instant)],
    ['2025-03-01T09:05:09-0500', local(instant)],
    ['2025-03-01T14:05:09', '2025-03-01 14:05:09'],
    ['2025-03-01 14:05', '2025-03-01 14:05:00'],
    ['2025-03-01', '2025-03-01 00:00:00'],
    ['yesterday', 'yesterday'],
    ['2025-13-01T00:00:00Z', '2025-13-01T00:00:00Z'],
    ['2025-03-01T25:00:00Z', '2025-03-01T25:00:00Z'],
    [1740837909, '1740837909'],
  ])('%p is shown as %p', (value, shown) => {
    expect(requestTime(value)).toBe(shown);
  });
});
