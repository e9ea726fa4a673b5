/*
 * Runs the screen on fake timers to pin the moment and the shape of its one navigation action:
 * nothing just before the delay ends, then a reset to a single route.
 */
import { act, render } from '@testing-library/react-native';

import CreateAccountScreen, { ACCOUNT_CREATED_MS } from './CreateAccountScreen';

const mockDispatch = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // mockDispatch is read when the hook runs. The factory itself runs during the imports, before
  // the constant has its value.
  useNavigation: () => ({ dispatch: mockDispatch }),
}));

it('replaces the stack by the tab bar alone after two seconds', () => {
  jest.useFakeTimers();
  try {
    render(<CreateAccountScreen />);
    act(() => jest.advanceTimersByTime(ACCOUNT_CREATED_MS - 1));
    expect(mockDispatch).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(mockDispatch).toHaveBeenCalledWith(
      expect.objectContaining({
        type: 'RESET',
        payload: { index: 0, routes: [{ name: 'TabNavigator' }] },
      }),
    );
  } finally {
    // Restored in finally, so that a failed expectation does not leave fake timers on.
    jest.useRealTimers();
  }
});
