/*
 * Runs both implementations of the back button against a spied BackHandler: the Android one must
 * pass the handler on and remove its subscription, the web one must leave BackHandler untouched.
 */
import { BackHandler } from 'react-native';

// The linter's resolver takes both paths for the web sibling; they are two files.
// eslint-disable-next-line import/no-duplicates
import { systemBack as androidBack } from '../../src/core/platform/systemBack';
// eslint-disable-next-line import/no-duplicates
import { systemBack as webBack } from '../../src/core/platform/systemBack.web';

// Puts the real addEventListener and console.error back, so calls counted in one test cannot reach
// the next.
afterEach(() => jest.restoreAllMocks());

describe('the system back button', () => {
  it('on Android reaches the handler and is released on unsubscribe', () => {
    const remove = jest.fn();
    const add = jest.spyOn(BackHandler, 'addEventListener').mockReturnValue({ remove });
    const handler = jest.fn(() => true);
    const unsubscribe = androidBack.onBack(handler);
    // The handler goes through unwrapped, so its true or false result reaches React Native
    // directly.
    expect(add).toHaveBeenCalledWith('hardwareBackPress', handler);
    unsubscribe();
    expect(remove).toHaveBeenCalledTimes(1);
  });

  it('on the web registers nothing, so the browser console stays quiet', () => {
    const add = jest.spyOn(BackHandler, 'addEventListener');
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const unsubscribe = webBack.onBack(() => true);
    unsubscribe();
    expect(add).not.toHaveBeenCalled();
    expect(error).not.toHaveBeenCalled();
  });
});
