/*
 * Renders the identification screen against a test store with prepared responses, to check what a
 * save sends and when the screen may move on. One test follows a successful save from stored
 * values to navigation; the other makes the update fail while the store already holds a success.
 * Together they tie the navigation to the result of the screen's own save.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import {
  careProfile,
  renderEditor,
  UPDATE_PATH,
} from '../../../careProfile/sectionEditor/editorTesting';
import { ActionTypes } from '../../../store';
import { apiError } from '../../../platform/api';
import { settle } from '../../../testing/renderWithStore';
import IndentificationScreen from './IndentificationScreen';

jest.mock('react-redux', () => jest.requireActual('react-redux/alternate-renderers'));
jest.mock('react-native-popup-menu', () =>
  jest.requireActual('../../../components/headers/popupMenuMock'),
);
const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Hands out the shared mock on each call, so the tests can inspect it from outside the screen.
  useNavigation: () => ({ navigate: mockNavigate }),
  useFocusEffect: jest.fn(),
}));

/**
 * Key of the prepared response for the list of races, in the form of method and path.
 */
const RACES = 'GET /list/masterData?dataType=race';

describe('IndentificationScreen', () => {
  // The mock is shared, and the second test expects no call at all, so the navigation of the first
  // must be forgotten.
  beforeEach(() => mockNavigate.mockClear());

  it('opens with the stored description and saves it whole before moving on', async () => {
    const view = await renderEditor(<IndentificationScreen />, {
      profile: careProfile({ identification: { hair: 'Grey', weight: '150', height: '5.7' } }),
      routes: { [RACES]: [{ raceValue: 'Asian' }] },
    });
    expect(screen.getByTestId('setup-identification-weight').props.value).toBe('150');
    // One press adds an inch: the stored height "5.7" must be saved as "5.8".
    fireEvent.press(screen.getByTestId('setup-identification-inches-plus'));
    fireEvent.press(screen.getByTestId('setup-identification-continue'));
    await settle(6);
    // Compared exactly: the fields the profile lacks, nationality and eyes, must be sent as null
    // and not left out.
    expect(view.lastUpdate()).toEqual({
      entityData: {
        identification: {
          nationality: null,
          eyes: null,
          hair: 'Grey',
          height: '5.8',
          weight: '150',
        },
      },
    });
    expect(mockNavigate).toHaveBeenCalledWith('ProfileScreen');
  });

  it('waits for its own save, whatever an earlier one left in the store', async () => {
    // The update is answered with a 500, so the screen's own save cannot succeed.
    const view = await renderEditor(<IndentificationScreen />, {
      profile: careProfile(),
      routes: { [RACES]: [], [UPDATE_PATH]: apiError('Internal Error', { status: 500 }) },
    });
    // Puts a success into the store that the screen did not ask for. It must not navigate now, nor
    // after the failed save below.
    view.store.store.dispatch({
      type: ActionTypes.UPDATE_USER_IDENTIFICATION_SUCCESS,
      payload: { response: { id: 'p-1' } },
    });
    await settle();
    expect(mockNavigate).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('setup-identification-continue'));
    await settle(6);
    expect(mockNavigate).not.toHaveBeenCalled();
  });
});
