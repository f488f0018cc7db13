/*
 * Checks the profile feature below the screen. The first two groups call pure functions that turn
 * raw account and topic data into display text and judge edited names. The other groups use a test
 * container: the profile repository is run against scripted answers to PUT /users/profile, and the
 * snapshot cache is run with small counting loaders. The counters and the container's clock show
 * whether a value came from a saved copy or from a new call.
 */
import { levels } from '../../../src/config/constants';
import { userDataKey } from '../../../src/core/api/TokenManager';
import { snapshotKey } from '../../../src/core/cache/SnapshotCache';
import { ForbiddenException, NetworkException } from '../../../src/core/errors/AppException';
import {
  averageText,
  identityView,
  isLargeText,
  topicView,
  validateDisplayName,
  validateProfileUsername,
} from '../../../src/features/profile/domain/profileView';
import type { FakeAnswer } from '../../support/fakeTransport';
import { testContainer } from '../../support/testContainer';

describe('what the profile shows', () => {
  // The rows give only the fields they are about, and toMatchObject compares only the fields named
  // on the right. Blank text counts as missing: the name '  ' gives way to the trimmed user name
  // 'curie', which also supplies the handle and the initial 'C'.
  it.each<[string, object, Partial<ReturnType<typeof identityView>>]>([
    [
      'a blank name and a user name',
      { name: '  ', username: ' curie ' },
      { displayName: 'curie', handle: '@curie', initial: 'C' },
    ],
    ['neither', { name: null }, { displayName: 'Chemistry learner', handle: '@player' }],
    ['no e-mail', { email: '  ' }, { email: 'Email unavailable', verified: false }],
    [
      'a verified e-mail',
      { email: 'a@b.c', email_verified_at: '2026-01-01T00:00:00Z' },
      { email: 'a@b.c', verified: true },
    ],
    ['a player', { role: 'player' }, { role: 'Player account' }],
    ['another role', { role: 'staff' }, { role: 'staff' }],
    ['no role', { role: ' ' }, { role: 'Member' }],
    ['no institution', { institution: null }, { institution: 'Learning independently', hasInstitution: false }],
    [
      'a named institution',
      { institution: { name: ' Lab School ' } },
      { institution: 'Lab School', hasInstitution: true },
    ],
    ['an institution without name', { institution: {} }, { institution: 'Your institution', hasInstitution: true }],
    ['an image address', { profile_image_url: 'https://img.test/a.png' }, { imageUrl: 'https://img.test/a.png' }],
    ['a relative image path', { profile_image_url: '/a.png' }, { imageUrl: null }],
  ])('for %s', (_case, user, expected) => {
    expect(identityView(user)).toMatchObject(expected);
  });

  // One decimal, rounded, so 17.26 reads 17.3. Only real numbers count: the string '12' is not
  // converted and reads 0.0, like a missing value.
  it.each([
    [17.26, '17.3 / 20'],
    [undefined, '0.0 / 20'],
    [20, '20.0 / 20'],
    ['12', '0.0 / 20'],
  ])('an average best score of %p reads "%s"', (value, text) => {
    expect(averageText(value)).toBe(text);
  });

  // Progress stays between 0 and 1: 30 of 120 is 0.25, 50 of 40 would be 1.25 and is held at 1,
  // and a total of 0 gives 0 instead of a division by zero. A level in the catalogue takes its
  // title from there and ignores the name sent with it; outside it, the trimmed name is used,
  // there is no accent, and absent counts read as 0.
  it.each<[string, object, Partial<ReturnType<typeof topicView>>]>([
    [
      'a catalogued level',
      { levelNumber: 2, name: 'x', score: 30, total: 120, completed: 1, sublevels: 6 },
      {
        heading: levels[1]!.title,
        accent: levels[1]!.bgColor,
        progress: 0.25,
        line: '30 / 120 points · 1 / 6 sublevels with medals',
      },
    ],
    ['a total of 0', { levelNumber: 1, score: 5, total: 0 }, { progress: 0 }],
    [
      'a level outside the catalogue',
      { levelNumber: 99, name: ' Extra ' },
      { heading: 'Extra', accent: null, line: '0 / 0 points · 0 / 0 sublevels with medals' },
    ],
    ['a score above the total', { levelNumber: 1, score: 50, total: 40 }, { progress: 1 }],
  ])('a topic with %s', (_case, entry, expected) => {
    expect(topicView(entry, levels)).toMatchObject(expected);
  });

  // The limit itself still counts as normal text; only a scale above 1.5 switches the layout.
  it.each([
    [1, false],
    [1.5, false],
    [1.51, true],
    [2, true],
  ])('text scale %p lays the figures one per row: %s', (scale, large) => {
    expect(isLargeText(scale)).toBe(large);
  });
});

describe('the edit rules', () => {
  it.each<[string, string, string | null]>([
    ['Ada Lovelace', 'ada', null],
    ['   ', 'ada', 'Enter your name'],
    ['', 'ada', 'Enter your name'],
  ])('display name "%s"', (name, _current, problem) => {
    expect(validateDisplayName(name)).toBe(problem);
  });

  // Length is measured after trimming, so ' ab ' counts as two characters and fails the minimum of
  // three.
  it.each<[string, string, string | null]>([
    [' ab ', 'player', 'Username must be at least 3 characters'],
    ['', 'player', 'Username is required'],
    ['a.b-c_d', 'player', null],
    // Keeping the current user name always passes, even one too short for sign-up today.
    ['jo', 'jo', null],
    [' jo ', 'jo', null],
  ])('user name "%s" (current "%s")', (username, current, problem) => {
    expect(validateProfileUsername(username, current)).toBe(problem);
  });
});

describe('saving the profile', () => {
  // The pending promise is handed back inside an object on purpose. Returned directly from an
  // async function it would be adopted, and a refusal would then reject at `await update(...)`,
  // before the test could expect it.
  const update = async (answer: FakeAnswer) => {
    const c = testContainer();
    c.platform.transport.on('PUT /users/profile', answer);
    return { c, result: c.profileRepository.updateProfile('  Ada ', ' ada_l ') };
  };

  it('sends both names trimmed and keeps the returned account as the stored user', async () => {
    const user = { id: 1, email: 'a@b.c', name: 'Ada', username: 'ada_l', institution_id: null };
    const { c, result } = await update({ status: 200, body: { success: true, user } });
    await expect(result).resolves.toEqual(user);
    // The body must hold the two names and nothing else, with the spaces of '  Ada ' and ' ada_l '
    // gone.
    expect(c.platform.transport.requests[0]?.body).toEqual({ name: 'Ada', username: 'ada_l' });
    // A missing entry becomes the text 'null', parses to null and fails the comparison, so the
    // test cannot pass without a stored user.
    expect(JSON.parse((await c.platform.secureStorage.getItem(userDataKey)) ?? 'null')).toEqual(user);
  });

  // Field errors come before the general message: the first row's 'm' never appears. Messages of
  // one field are joined with a space and fields with a line break, and a field may hold a single
  // string or a list. With no words in the answer the fallback depends on the failure, so a 404
  // and a 500 read differently.
  it.each<[string, FakeAnswer, string]>([
    [
      'one field with two messages',
      { status: 422, body: { success: false, message: 'm', errors: { username: ['Taken.', 'Try another.'] } } },
      'Taken. Try another.',
    ],
    [
      'two fields',
      { status: 422, body: { success: false, errors: { name: 'Enter your name', username: ['Taken.'] } } },
      'Enter your name\nTaken.',
    ],
    ['a message only', { status: 403, body: { success: false, message: 'Not for you.' } }, 'Not for you.'],
    ['nothing to say', { status: 404, body: {} }, 'Unable to update your profile.'],
    ['no connection', { fail: 'connectionError' }, 'Network error. Please check your internet connection.'],
    ['a 500 without message', { status: 500, body: {} }, 'Unable to load your profile.'],
  ])('a refusal with %s fails with its words', async (_case, answer, message) => {
    const { result } = await update(answer);
    // toThrow with a string passes when the message contains it, so the rows do not exclude
    // further text around the words.
    await expect(result).rejects.toThrow(message);
  });
});

describe('saved copies', () => {
  it('a young copy whose refresh just failed is shown as saved, without asking again', async () => {
    const c = testContainer();
    // Shared by both loaders, and `down` counts before it throws, so failed attempts are included
    // in the total.
    let calls = 0;
    const up = async () => ({ n: ++calls });
    await c.snapshotCache.read(1, 'leaders', up);
    const down = async () => {
      calls += 1;
      throw new NetworkException('Unable to connect. Check your connection and try again.');
    };
    // A failed refresh does not reject while an older copy exists; it resolves with that copy
    // marked stale.
    await expect(c.snapshotCache.refresh(1, 'leaders', down)).resolves.toMatchObject({ n: 1, _stale: true });
    // Five seconds on the container's clock, so no real time passes and the copy is still young.
    c.platform.clock.advance(5_000);
    await expect(c.snapshotCache.read(1, 'leaders', down)).resolves.toMatchObject({
      n: 1,
      _stale: true,
      _refreshError: 'Could not refresh. Showing saved information.',
    });
    // One successful load and one failed refresh. A third call would mean that the last read had
    // gone to the service again.
    expect(calls).toBe(2);
  });

  it('forgets it in memory and on the device, so the next read waits for the service', async () => {
    const c = testContainer();
    // One counter for both snapshots: the profile gets 1 and leaders gets 2. After the drop, a
    // reloaded profile must therefore show 3, while leaders must still show 2.
    let served = 0;
    const loader = async () => ({ n: ++served });
    await c.snapshotCache.read(1, 'profile', loader);
    await c.snapshotCache.read(1, 'leaders', loader);
    // Proves that the copy reached the device; otherwise the null check after the drop would pass
    // with nothing ever stored.
    expect(await c.platform.secureStorage.getItem(snapshotKey(1, 'profile'))).not.toBeNull();

    await c.snapshotCache.drop(1, 'profile');
    expect(await c.platform.secureStorage.getItem(snapshotKey(1, 'profile'))).toBeNull();
    await expect(c.snapshotCache.read(1, 'profile', loader)).resolves.toMatchObject({ n: 3, _stale: false });
    // The other snapshot of the account is untouched and still fresh.
    await expect(c.snapshotCache.read(1, 'leaders', loader)).resolves.toMatchObject({ n: 2, _stale: false });
  });

  it('clears a refusal kept for the key', async () => {
    const c = testContainer();
    await expect(
      c.snapshotCache.read(1, 'profile', () => Promise.reject(new ForbiddenException('Not yours.'))),
    ).rejects.toThrow('Not yours.');
    await c.snapshotCache.drop(1, 'profile');
    // This loader succeeds, so the read could fail only if the earlier refusal had outlived the
    // drop.
    await expect(c.snapshotCache.read(1, 'profile', async () => ({ ok: true }))).resolves.toMatchObject({ ok: true });
  });
});
