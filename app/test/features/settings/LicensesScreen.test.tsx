/*
 * Opens the licences route with an injected list reader and checks what the page makes of its
 * answer. One test follows rows from summary to full text, the other a failed read and its retry.
 * Counting the reads shows when the page goes back to the source.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { settle } from '../auth/support';
import { answerReads } from '../quiz/levelsRouter';
import { openRoutes } from '../../support/render';
import { testContainer } from '../../support/testContainer';

/**
 * Besides a complete entry, the list holds one without licence text, one with only a name and one
 * that is no object, so the page must cope with partial data.
 */
const list = [
  { name: 'react', version: '19.3.0', license: 'MIT', text: 'MIT License\n\nCopyright (c) Meta' },
  { name: 'quiet-package', version: '1.0.0', license: 'ISC', text: null },
  { name: 'broken' },
  'not an entry',
];

function container(read: () => Promise<unknown>) {
  const c = testContainer({ licenseList: read });
  answerReads(c);
  return c;
}

describe('the licences page', () => {
  it('lists each shipped package and shows its licence text when opened', async () => {
    const origins: string[] = [];
    await openRoutes(
      '/settings/licenses',
      container(async () => {
        origins.push('read');
        return list;
      }),
    );
    await settle();
    expect(screen.getByText('Powered by these open-source components')).toBeOnTheScreen();
    expect(screen.getByText('19.3.0 · MIT')).toBeOnTheScreen();
    expect(screen.getByText('broken')).toBeOnTheScreen();
    // The text stays out of the tree until its row is pressed.
    expect(screen.queryByText(/Copyright \(c\) Meta/)).toBeNull();

    await fireEvent.press(screen.getByRole('button', { name: 'react, 19.3.0 · MIT' }));
    expect(screen.getByText('MIT License\n\nCopyright (c) Meta')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'quiet-package, 1.0.0 · ISC' }));
    expect(
      screen.getByText('This package ships no licence text; it is published under the licence named above.'),
    ).toBeOnTheScreen();
    // Opening two rows caused no further read; both texts came from the first one.
    expect(origins).toEqual(['read']);
  });

  it('says when the list cannot be read and reads it again on retry', async () => {
    let calls = 0;
    await openRoutes(
      '/settings/licenses',
      container(async () => {
        calls += 1;
        // Only the first read fails, so the list can appear only if Retry really calls the reader
        // again.
        if (calls === 1) throw new Error('offline');
        return list;
      }),
    );
    await settle();
    expect(
      screen.getByText('The licence list could not be loaded. Check your connection and try again.'),
    ).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('Retry'));
    await act(async () => undefined);
    await settle();
    expect(screen.getByText('react')).toBeOnTheScreen();
  });
});
