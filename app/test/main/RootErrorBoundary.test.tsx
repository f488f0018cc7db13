/*
 * Draws a child that throws while rendering, checks the fallback's title and its header role, then
 * clears the shared `failing` flag and presses the reload button to see the child drawn.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { RootErrorBoundary, rootErrorTexts } from '../../src/main/RootErrorBoundary';

let failing = true;
function Screen() {
  const [, rerender] = useState(0);
  if (failing) throw new Error('Loading module /signup.js failed');
  return <Text onPress={() => rerender((n) => n + 1)}>Welcome back.</Text>;
}

it('shows a way back instead of a blank page, and draws the app again on Reload', async () => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  await render(
    <RootErrorBoundary>
      <Screen />
    </RootErrorBoundary>,
  );
  expect(screen.getByText(rootErrorTexts.title)).toBeOnTheScreen();
  expect(screen.getByRole('header', { name: rootErrorTexts.title })).toBeOnTheScreen();
  // Cleared before the press: Reload draws Screen again, and it would throw once more while this
  // is still true.
  failing = false;
  await fireEvent.press(screen.getByRole('button', { name: rootErrorTexts.reload }));
  expect(screen.getByText('Welcome back.')).toBeOnTheScreen();
});
