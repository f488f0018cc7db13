/*
 * Follows a lazily loaded screen through loading, failure and retry, with the test settling each
 * fetch by hand. controlledLoader records a resolve and reject pair for each call of load, so
 * calls[0] is the first fetch and calls[1] the one made after a failure.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyScreen, lazyScreenTexts } from '../../src/shared/components/LazyScreen';
import { renderWithApp } from '../support/render';

function Greeting({ name }: { name: string }) {
  return <Text>Hello {name}</Text>;
}

/** A loader whose answers the test gives one by one. */
function controlledLoader() {
  const calls: { resolve: () => void; reject: () => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<typeof Greeting>((resolve, reject) => {
        calls.push({ resolve: () => resolve(Greeting), reject: () => reject(new Error('offline')) });
      }),
  );
  return { load, calls };
}

describe('a screen fetched apart from the first bundle', () => {
  it('shows progress while it arrives, then the screen with its props', async () => {
    const { load, calls } = controlledLoader();
    const { Screen } = lazyScreen(load, 'Loading the greeting');
    await renderWithApp(<Screen name="Ada" />);
    expect(screen.getByLabelText('Loading the greeting')).toBeTruthy();
    // Settled inside act so that React applies the updates that follow before the next query.
    await act(async () => calls[0]!.resolve());
    expect(await screen.findByText('Hello Ada')).toBeTruthy();
  });

  it('offers a retry when it cannot be fetched, and the retry fetches again', async () => {
    const { load, calls } = controlledLoader();
    const { Screen } = lazyScreen(load, 'Loading the greeting');
    const spy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await renderWithApp(<Screen name="Ada" />);
    await act(async () => calls[0]!.reject());
    expect(await screen.findByText(lazyScreenTexts.failed)).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText(lazyScreenTexts.retry)));
    // The second pair exists only once load has run again, so the count is checked before calls[1]
    // is used.
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => calls[1]!.resolve());
    expect(await screen.findByText('Hello Ada')).toBeTruthy();
    spy.mockRestore();
  });

  it('fetches once however often it is preloaded, and again after a failure', async () => {
    const { load, calls } = controlledLoader();
    const { preload } = lazyScreen(load, 'Loading');
    const first = preload();
    // The first fetch is still pending, so this call has to share it and not start another.
    void preload();
    expect(load).toHaveBeenCalledTimes(1);
    calls[0]!.reject();
    await expect(first).rejects.toThrow('offline');
    // A rejected fetch must not be remembered, or this preload would repeat the old failure
    // without calling load. Its promise is left pending, since only the count matters.
    void preload();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
