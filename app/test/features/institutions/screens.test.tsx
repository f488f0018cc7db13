/*
 * Opens the institution screens through their routes against a fake service and checks when they
 * read again: after Retry on a failed read, and after the app returns to the foreground. Failures
 * are injected through the service's overrides, and foreground changes through captured AppState
 * listeners.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { AppState, type AppStateStatus } from 'react-native';

import type { FakeAnswer } from '../../support/fakeTransport';
import { FakeInstitutionService, openInstitutions, settle } from './support';

describe('a failed read offers Retry, which reads again', () => {
  it.each<[string, string, FakeAnswer, string, string]>([
    [
      '/career',
      'list',
      { fail: 'connectionError' },
      'Unable to load institutions. Check your connection and try again.',
      '3 institutions',
    ],
    [
      '/institutions/1',
      'detail',
      { fail: 'receiveTimeout' },
      'This institution is unavailable, or could not be loaded. Please try again.',
      'Alpha school 1',
    ],
    [
      '/institutions/membership',
      'membership',
      { status: 503 },
      'Unable to load your membership. Check your connection and retry.',
      'No requests yet.',
    ],
  ])('%s', async (url, route, failure, failedText, loadedText) => {
    const service = new FakeInstitutionService();
    // Set before the screen opens, so its very first read fails. Deleting the override later lets
    // the same service answer from its own data, which is what makes Retry succeed.
    service.overrides.set(route, failure);
    await openInstitutions(url, { service });
    expect(screen.getByText(failedText)).toBeOnTheScreen();
    service.overrides.delete(route);
    await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await settle();
    expect(screen.getByText(loadedText)).toBeOnTheScreen();
    expect(screen.queryByText(failedText)).toBeNull();
  });
});

describe('back in the foreground', () => {
  function captureAppState() {
    const listeners: ((state: AppStateStatus) => void)[] = [];
    // Must be in place before the screens open, because only listeners added after this point are
    // captured. Their removal does nothing here, so a captured listener stays in the list.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((type, listener) => {
      if (type === 'change') listeners.push(listener as (state: AppStateStatus) => void);
      return { remove: () => undefined } as ReturnType<typeof AppState.addEventListener>;
    });
    return async (state: AppStateStatus) => {
      await act(async () => {
        for (const listener of listeners) listener(state);
      });
      await settle();
    };
  }

  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['/career', '/institutions/list'],
    ['/institutions/1', '/institutions/1'],
  ])('%s reads %s again', async (url, path) => {
    const emit = captureAppState();
    const r = await openInstitutions(url);
    // Opening the screen already sends reads, so the checks compare with this baseline instead of
    // a fixed number.
    const before = r.requests(path).length;
    await emit('background');
    // Going to the background must not read; only the return to 'active' adds exactly one request.
    expect(r.requests(path)).toHaveLength(before);
    await emit('active');
    expect(r.requests(path)).toHaveLength(before + 1);
  });
});
