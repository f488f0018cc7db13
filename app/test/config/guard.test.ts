import { guard, matchedPath } from '../../src/config/router/guard';

const checking = { checking: true, signedIn: false };
const checkingWithUser = { checking: true, signedIn: true };
const signedOut = { checking: false, signedIn: false };
const signedIn = { checking: false, signedIn: true };

describe('navigation guard', () => {
  it.each([
    // a session operation is running: always the splash screen
    [checking, '/levels', '/splash'],
    [checkingWithUser, '/mode', '/splash'],
    [checking, '/signin', '/splash'],
    [checking, '/splash', null],
    // no session
    [signedOut, '/splash', '/signin'],
    [signedOut, '/signin', null],
    [signedOut, '/signup', null],
    [signedOut, '/verify-otp', null],
    [signedOut, '/levels', '/signin'],
    [signedOut, '/mode', '/signin'],
    [signedOut, '/contest/7?viewResults=true', '/signin'],
    [signedOut, '/signin?next=/levels', null],
    // signed in
    [signedIn, '/splash', '/mode'],
    [signedIn, '/signin', '/mode'],
    [signedIn, '/signup', '/mode'],
    [signedIn, '/verify-otp', '/mode'],
    [signedIn, '/levels', null],
    [signedIn, '/settings/licenses', null],
    [signedIn, '/nowhere', null],
  ])('%o at %s → %s', (session, location, expected) => {
    expect(guard(session, location)).toBe(expected);
  });
});

describe('matchedPath', () => {
  it.each([
    ['/contest/7?viewResults=true', '/contest/7'],
    ['/signin/', '/signin'],
    ['/', '/'],
    ['', '/'],
    ['/levels#top', '/levels'],
  ])('%s → %s', (location, path) => {
    expect(matchedPath(location)).toBe(path);
  });
});
