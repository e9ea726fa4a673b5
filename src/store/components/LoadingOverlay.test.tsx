import { act, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';
import { Provider } from 'react-redux';
import { legacy_createStore as createStore } from 'redux';

import { enableLoading } from '../actions/LoadingActions';
import { rootReducer } from '../reducers';
import { LoadingOverlay } from './LoadingOverlay';

// The package's react-native build is untranspiled ESM, which this jest set-up does not transform.
jest.mock('react-redux', () => jest.requireActual('react-redux/alternate-renderers'));
jest.mock('lottie-react-native', () => () => null);

function renderOverlays(count = 1) {
  const store = createStore(rootReducer);
  render(
    <Provider store={store}>
      {Array.from({ length: count }, (_, i) => (
        <LoadingOverlay key={i} />
      ))}
    </Provider>,
  );
  return (loader: boolean) =>
    act(() => {
      store.dispatch(enableLoading(loader));
    });
}

const shown = () => screen.UNSAFE_getAllByType(Modal).map((modal) => modal.props.visible);

it('is hidden with no flag, shown while it is true, hidden once false, without animation', () => {
  const setLoading = renderOverlays();
  expect(shown()).toEqual([false]);
  setLoading(true);
  expect(shown()).toEqual([true]);
  expect(screen.UNSAFE_getByType(Modal).props).toMatchObject({
    transparent: true,
    animationType: 'none',
  });
  setLoading(false);
  expect(shown()).toEqual([false]);
});

it('consumes the back button: the layer stays until the flag clears', () => {
  const setLoading = renderOverlays();
  setLoading(true);
  act(() => {
    screen.UNSAFE_getByType(Modal).props.onRequestClose();
  });
  expect(shown()).toEqual([true]);
});

it('has every mounted overlay follow the one flag', () => {
  const setLoading = renderOverlays(2);
  setLoading(true);
  expect(shown()).toEqual([true, true]);
  setLoading(false);
  expect(shown()).toEqual([false, false]);
});
