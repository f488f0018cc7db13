/*
 * Drives the institution list at `/career` against a fake service and checks both what is on
 * screen and what was asked of `/institutions/list`. A test opens the screen with
 * `openInstitutions`, acts on the search field or a button, then lets time pass with `passMs` or
 * pending work finish with `settle` before it looks. The search cases turn on a 350 ms wait after
 * typing, so their waits sit just below, at or beyond that limit. The paging cases swap in a
 * service with 45 institutions, as the default three fit on one page.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { router } from 'expo-router';

import { FakeInstitutionService, institutions, openInstitutions, passMs, settle } from './support';

const searchField = () => screen.getByLabelText('Search institutions');
/**
 * Gives the query parameters of the list reads in the order they were made. Opening the screen
 * makes the first entry, so a length of 1 means nothing has been read since, and `at(-1)` is the
 * latest read.
 */
const listParams = (r: Awaited<ReturnType<typeof openInstitutions>>) =>
  r.requests('/institutions/list').map((q) => q.params);

async function type(text: string) {
  await fireEvent.changeText(searchField(), text);
}

describe('searching', () => {
  it('opens with the whole list, page 1, and the count line without the search note', async () => {
    const r = await openInstitutions('/career');
    expect(screen.getByText('Career Mode')).toBeOnTheScreen();
    expect(listParams(r)).toEqual([{ page: 1, limit: 20, search: '' }]);
    expect(screen.getByText('3 institutions')).toBeOnTheScreen();
    expect(screen.getByText('Alpha school 1')).toBeOnTheScreen();
  });

  it('typing "chem" letter by letter reads the list once, 350 ms after the last letter', async () => {
    const r = await openInstitutions('/career');
    for (const text of ['c', 'ch', 'che', 'chem']) {
      await type(text);
      await passMs(100);
    }
    // The last letter already has 100 ms behind it, so this brings it to 349 ms. The first letter
    // is 649 ms old by now, so a timer that was not restarted by later letters would have added a
    // read.
    await passMs(249);
    expect(listParams(r)).toHaveLength(1);
    await passMs(1);
    expect(listParams(r)).toEqual([
      { page: 1, limit: 20, search: '' },
      { page: 1, limit: 20, search: 'chem' },
    ]);
    expect(screen.getByText('1 institution matching your search')).toBeOnTheScreen();
    expect(screen.getByText('Chemistry academy 3')).toBeOnTheScreen();
  });

  // The columns are the row name, the typed text, the expected count line and the search value
  // sent. Text of spaces alone trims to an empty search, so its count line has no "matching your
  // search".
  it.each([
    ['only spaces', '   ', '3 institutions', ''],
    ['padded text', '  beta  ', '1 institution matching your search', 'beta'],
  ])('%s are trimmed before the search', async (_name, text, line, sent) => {
    const r = await openInstitutions('/career');
    await type(text);
    await passMs(350);
    expect(screen.getByText(line)).toBeOnTheScreen();
    expect(listParams(r).at(-1)).toEqual({ page: 1, limit: 20, search: sent });
  });

  it('submitting from the keyboard searches at once and the timer adds nothing', async () => {
    const r = await openInstitutions('/career');
    await type('alpha');
    await fireEvent(searchField(), 'submitEditing');
    await settle();
    expect(listParams(r).at(-1)).toEqual({ page: 1, limit: 20, search: 'alpha' });
    // Counted after the submit has been answered. The 400 ms that follow outlast the 350 ms wait,
    // so a timer left over from typing would show up here as one more read.
    const count = listParams(r).length;
    await passMs(400);
    expect(listParams(r)).toHaveLength(count);
  });

  it('the clear button empties the field and shows the whole list after the wait', async () => {
    const r = await openInstitutions('/career');
    await type('beta');
    await passMs(350);
    expect(screen.getByText('1 institution matching your search')).toBeOnTheScreen();
    await fireEvent.press(screen.getByLabelText('Clear search'));
    expect(searchField().props.value).toBe('');
    // The field is empty at once, but the old result has to stay until the full 350 ms are over,
    // so clearing follows the same wait as typing.
    await passMs(349);
    expect(screen.getByText('1 institution matching your search')).toBeOnTheScreen();
    await passMs(1);
    expect(screen.getByText('3 institutions')).toBeOnTheScreen();
    expect(listParams(r).at(-1)).toEqual({ page: 1, limit: 20, search: '' });
  });

  it('a search that finds nothing says so', async () => {
    await openInstitutions('/career');
    await type('zzz');
    await passMs(350);
    expect(screen.getByText('0 institutions matching your search')).toBeOnTheScreen();
    expect(
      screen.getByText('No institutions found. Try a different name or location, or pull down to refresh.'),
    ).toBeOnTheScreen();
  });

  it('leaving the screen while the timer runs reads nothing more', async () => {
    const r = await openInstitutions('/career');
    await type('beta');
    // The navigation is called directly on the router, not through `fireEvent`, so `act` is needed
    // to have the resulting renders applied before the test goes on.
    await act(async () => {
      router.replace('/institutions/membership');
    });
    await settle();
    // Longer than the 350 ms wait, so a timer that outlived the screen would have fired and raised
    // the count above the opening read.
    await passMs(500);
    expect(listParams(r)).toHaveLength(1);
  });

  it('the search field takes at most 200 characters', async () => {
    await openInstitutions('/career');
    expect(searchField().props.maxLength).toBe(200);
  });
});

describe('paging', () => {
  // With 20 to a page, 45 institutions make three pages of 20, 20 and 5. Each call builds a new
  // service, so a test can add overrides without touching another test.
  function manyInstitutions() {
    const service = new FakeInstitutionService();
    service.all = institutions(45);
    return service;
  }

  it('page 1 of 3 has Previous disabled; Next reads page 2', async () => {
    const r = await openInstitutions('/career', { service: manyInstitutions() });
    expect(screen.getByText('Page 1 of 3')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Previous page' })).toBeDisabled();
    await fireEvent.press(screen.getByRole('button', { name: 'Next page' }));
    await settle();
    expect(screen.getByText('Page 2 of 3')).toBeOnTheScreen();
    expect(listParams(r).at(-1)).toEqual({ page: 2, limit: 20, search: '' });
    expect(screen.getByRole('button', { name: 'Previous page' })).toBeEnabled();
  });

  it('the last page has Next disabled', async () => {
    await openInstitutions('/career', { service: manyInstitutions() });
    for (let i = 0; i < 2; i++) {
      await fireEvent.press(screen.getByRole('button', { name: 'Next page' }));
      // Settling after each press lets page 2 arrive before the next press, which then leads on to
      // page 3.
      await settle();
    }
    expect(screen.getByText('Page 3 of 3')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Next page' })).toBeDisabled();
  });

  it('a new query on page 3 goes back to page 1', async () => {
    const r = await openInstitutions('/career', { service: manyInstitutions() });
    for (let i = 0; i < 2; i++) {
      await fireEvent.press(screen.getByRole('button', { name: 'Next page' }));
      await settle();
    }
    await type('school');
    await passMs(350);
    // The page has to restart with the query: a narrower result can have fewer pages than the one
    // being left, so page 3 might not exist in it.
    expect(listParams(r).at(-1)).toEqual({ page: 1, limit: 20, search: 'school' });
  });

  it('while the next page is read, the page shown stays with its buttons; a new search shows the loading view', async () => {
    const service = manyInstitutions();
    // Starts as a function that does nothing, so it can be called before any read is held. Each
    // held read replaces it with its own resolver, so `release` frees only the most recent one.
    let release: () => void = () => undefined;
    service.overrides.set('list', async (request) => {
      // The opening read matches neither condition and is answered straight away. Page 2 and the
      // "beta" search wait until `release` is called, which keeps the in-between state on screen
      // long enough to check.
      if (request.params?.page === 2 || request.params?.search === 'beta') {
        await new Promise<void>((resolve) => (release = resolve));
      }
      return service.list(request);
    });
    await openInstitutions('/career', { service });
    await fireEvent.press(screen.getByRole('button', { name: 'Next page' }));
    await settle();
    expect(screen.getByTestId('turning-page')).toBeOnTheScreen();
    expect(screen.getByText('Alpha school 1')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Next page' })).toBeOnTheScreen();
    release();
    await settle();
    expect(screen.queryByTestId('turning-page')).toBeNull();
    // Number 21 is the first entry of page 2, since page 1 holds 1 to 20.
    expect(screen.getByText('Chemistry academy 21')).toBeOnTheScreen();

    await type('beta');
    await passMs(350);
    // Turning a page kept the old rows visible, but a new query replaces them with the loading
    // view, so rows from the earlier query never stand under the new search text.
    expect(screen.getByLabelText('Loading institutions')).toBeOnTheScreen();
    expect(screen.queryByText('Chemistry academy 21')).toBeNull();
    release();
    await settle();
    expect(screen.getByText('15 institutions matching your search')).toBeOnTheScreen();
  });

  it('a single page shows no paging row', async () => {
    await openInstitutions('/career');
    // The pattern accepts any page number, so even a "Page 1 of 1" line would fail the test.
    expect(screen.queryByText(/^Page \d+ of/)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Next page' })).toBeNull();
  });
});

describe('failures and refreshing', () => {
  it('coming back from an institution reads the list again', async () => {
    const r = await openInstitutions('/career');
    await fireEvent.press(screen.getByRole('button', { name: 'Beta college 2. View details' }));
    await settle();
    expect(r.router.getPathname()).toBe('/institutions/2');
    // Counted while the detail screen is open, so the one extra read can only come from going
    // back.
    const before = listParams(r).length;
    await act(async () => {
      router.back();
    });
    await settle();
    expect(r.router.getPathname()).toBe('/career');
    expect(listParams(r).length).toBe(before + 1);
  });

  it('the app bar action opens the membership screen', async () => {
    const r = await openInstitutions('/career');
    await fireEvent.press(screen.getByLabelText('Membership and requests'));
    await settle();
    expect(r.router.getPathname()).toBe('/institutions/membership');
  });
});
