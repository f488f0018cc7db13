/*
 * Pins where the router sends each kind of session, and the list of paths that decision rests on.
 * The first table hands a session and a location to `guard` and expects either the path to
 * redirect to or null, which leaves the player where they asked to be. The second checks how a
 * location is reduced to a bare path. The last walks the route directory on disk and compares it
 * with `routePatterns`, so a route file added, renamed or removed without the same change in that
 * list fails here.
 */
import fs from 'node:fs';
import path from 'node:path';

import { guard, matchedPath } from '../../src/config/router/guard';
import { routePatterns } from '../../src/config/router/routeTable';

const checking = { checking: true, signedIn: false };
const checkingWithUser = { checking: true, signedIn: true };
const signedOut = { checking: false, signedIn: false };
const signedIn = { checking: false, signedIn: true };
const player = { checking: false, signedIn: true, role: 'player' };
const staff = { checking: false, signedIn: true, role: 'staff' };
const admin = { checking: false, signedIn: true, role: 'admin' };
/**
 * The same role stays on "/console" once checking is over; here it gets "/splash", so a running
 * check outranks the role.
 */
const checkingStaff = { checking: true, signedIn: true, role: 'staff' };

describe('navigation guard', () => {
  it.each([
    // a session operation is running: always the splash screen
    [checking, '/levels', '/splash'],
    [checkingWithUser, '/mode', '/splash'],
    [checking, '/signin', '/splash'],
    [checking, '/splash', null],
    // the origin shows the splash screen itself: no hop through "/splash"
    [checking, '/', null],
    [signedOut, '/', '/signin'],
    [signedIn, '/', '/mode'],
    [staff, '/', '/console'],
    // no session
    [signedOut, '/splash', '/signin'],
    [signedOut, '/signin', null],
    [signedOut, '/signup', null],
    [signedOut, '/verify-otp', null],
    [signedOut, '/levels', '/signin'],
    [signedOut, '/mode', '/signin'],
    [signedOut, '/contest/7?viewResults=true', '/signin'],
    [signedOut, '/signin?next=/levels', null],
    // an unknown address shows "Page not found" where it was asked for
    [signedOut, '/forgot-password', null],
    [signedOut, '/levels/3/subs/2/nothing', null],
    [signedOut, '/levels/3/subs/2/result', '/signin'],
    // signed in
    [signedIn, '/splash', '/mode'],
    [signedIn, '/signin', '/mode'],
    [signedIn, '/signup', '/mode'],
    [signedIn, '/verify-otp', '/mode'],
    [signedIn, '/levels', null],
    [signedIn, '/settings/licenses', null],
    [signedIn, '/nowhere', null],
    // players (a missing role is one) never enter the console
    [signedIn, '/console', '/mode'],
    [player, '/console/classes/3', '/mode'],
    [player, '/console?tab=x', '/mode'],
    [player, '/consoles', null],
    [signedOut, '/console', '/signin'],
    [signedOut, '/console/join-requests', '/signin'],
    // staff and admins land in the console and never see the player hub
    [checkingStaff, '/console', '/splash'],
    [staff, '/splash', '/console'],
    [staff, '/signin', '/console'],
    [staff, '/mode', '/console'],
    [staff, '/levels/1', '/console'],
    [staff, '/consoles', '/console'],
    [staff, '/console', null],
    [staff, '/console/', null],
    [staff, '/console/classes/3', null],
    [admin, '/verify-otp', '/console'],
    [admin, '/leaders', '/console'],
    [admin, '/console/institutions', null],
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
    // Query, fragment and trailing slash are dropped, yet the root keeps its slash: both "/" and
    // the empty location give "/".
    expect(matchedPath(location)).toBe(path);
  });
});

describe('the route table the guard knows', () => {
  // Every route file's path, groups left out: the guard's list must name each one.
  it('names exactly the paths of the route files', () => {
    const root = path.join(__dirname, '../../src/routes');
    const found: string[] = [];
    const walk = (dir: string) => {
      for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
        const abs = path.join(dir, entry.name);
        if (entry.isDirectory()) walk(abs);
        else if (/\.tsx$/.test(entry.name) && !/^(_layout|\+not-found)\.tsx$/.test(entry.name)) {
          // A file at (group)/levels/index.tsx loses its extension, its bracketed group and
          // "index", leaving "/levels"; the top index.tsx leaves nothing and becomes "/".
          // Parameter parts in square brackets stay as spelled, so the list must spell them the
          // same way.
          const route = path
            .relative(root, abs)
            .replace(/\.tsx$/, '')
            .split(path.sep)
            .filter((part) => !/^\(.*\)$/.test(part) && part !== 'index')
            .join('/');
          found.push(`/${route}`);
        }
      }
    };
    walk(root);
    // Directory order means nothing, so both sides are sorted; the list is copied first because
    // sort works in place. Two files that reduce to one path would appear twice in `found` and
    // need two entries to match.
    expect([...routePatterns].sort()).toEqual(found.sort());
  });
});
