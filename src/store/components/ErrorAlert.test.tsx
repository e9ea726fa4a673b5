import { loggedLines } from '../../testing/logCapture';
import { act, render } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { legacy_createStore as createStore } from 'redux';

import { ActionTypes } from '../ActionTypes';
import { rootReducer } from '../reducers';
import ErrorAlert from './ErrorAlert';
import { showAlert } from '../../platform/alert';

// The package's react-native build is untranspiled ESM, which this jest set-up does not transform.
jest.mock('react-redux', () => jest.requireActual('react-redux/alternate-renderers'));
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));
const raised = jest.mocked(showAlert);

const failure = (error: object) => ({ type: ActionTypes.USER_LOGIN_FAILURE, payload: { error } });

function renderAlert() {
  const store = createStore(rootReducer);
  render(
    <Provider store={store}>
      <ErrorAlert />
    </Provider>,
  );
  return (action: { type: string; [field: string]: unknown }) =>
    act(() => {
      store.dispatch(action);
    });
}

beforeEach(() => {
  raised.mockClear();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

it.each([
  ['a code', { code: 'NotAuthorizedException', name: 'Error', message: 'Incorrect code' }],
  ['a name', { name: 'UserLambdaValidationException', message: 'Not allowed' }],
])('stays silent for an identity refusal named by %s', (_by, error) => {
  const dispatch = renderAlert();
  dispatch(failure(error));
  expect(raised).not.toHaveBeenCalled();
  expect(loggedLines()).toContain(`showing error ==> ${error.message}`);
});

it('raises "Error" with the message of any other failure', () => {
  const dispatch = renderAlert();
  dispatch(failure({ code: 'UserNotFoundException', message: 'User does not exist.' }));
  expect(raised).toHaveBeenCalledWith('Error', 'User does not exist.');
});

it('raises the title alone for an error without a message', () => {
  const dispatch = renderAlert();
  dispatch({ type: ActionTypes.GET_USER_FAILURE, payload: { error: { status: 500 } } });
  expect(raised).toHaveBeenCalledWith('Error', undefined);
});

it('raises one alert per stored error, however often other slices change', () => {
  const dispatch = renderAlert();
  dispatch(failure({ message: 'Network Error' }));
  dispatch({ type: ActionTypes.SHOW_LOADING_SUCCESS, loader: true });
  dispatch({ type: ActionTypes.SHOW_LOADING_SUCCESS, loader: false });
  expect(raised).toHaveBeenCalledTimes(1);
});

it('raises again for a later failure, also after the error was cleared', () => {
  const dispatch = renderAlert();
  dispatch(failure({ message: 'Network Error' }));
  dispatch(failure({ message: 'Network Error' }));
  dispatch({ type: ActionTypes.USER_LOGIN });
  dispatch(failure({ message: 'Network Error' }));
  expect(raised).toHaveBeenCalledTimes(3);
});

it('raises nothing at start and for a payload of another shape', () => {
  const dispatch = renderAlert();
  dispatch({ type: ActionTypes.USER_LOGIN_FAILURE, payload: 'offline' });
  expect(raised).not.toHaveBeenCalled();
});
