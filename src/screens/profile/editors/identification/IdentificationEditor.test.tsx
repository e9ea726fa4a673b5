/*
 * Renders the identification editor with a stored profile and a fake backend, then acts as the
 * user would. The tests cover who may edit, how the stored height is shown, and what happens to
 * typed values when the store changes, a save succeeds or a save fails. The race list is requested
 * whenever the screen opens, so each test supplies a reply for it, even where the list plays no
 * part.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import {
  careProfile,
  renderEditor,
  UPDATE_PATH,
} from '../../../../careProfile/sectionEditor/editorTesting';
import { apiError } from '../../../../platform/api';
import { settle } from '../../../../testing/renderWithStore';
import IdentificationEditor from './IdentificationEditor';

jest.mock('react-redux', () => jest.requireActual('react-redux/alternate-renderers'));
jest.mock('react-native-popup-menu', () =>
  jest.requireActual('../../../../components/headers/popupMenuMock'),
);
/**
 * Jest moves mock factories above the imports and lets them use outer variables whose names begin
 * with "mock". This one is read only when useNavigation runs, by which time it has its value.
 */
const mockGoBack = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ goBack: mockGoBack }),
}));

const RACES = 'GET /list/masterData?dataType=race';
const stored = careProfile({
  identification: {
    nationality: 'Asian',
    hair: 'Grey',
    eyes: 'Blue',
    height: '5.11',
    weight: '160',
  },
});

/**
 * Looks the element up again at each call, so it gives the value of the latest render.
 */
const value = (testID: string) => screen.getByTestId(testID).props.value;

describe('IdentificationEditor', () => {
  it.each([
    ['4', 'C', true],
    ['3', 'C', false],
    [null, 'C', false],
    ['4', 'F', false],
  ])('access level %j as user type %s offers editing: %s', async (accessLevel, userType, shown) => {
    await renderEditor(<IdentificationEditor />, {
      profile: stored,
      accessLevel,
      userType,
      routes: { [RACES]: [] },
    });
    // queryByTestId gives null for a missing element where getByTestId would throw, so the hidden
    // button can be checked too. Of these cases only level "4" with type "C" shows it.
    expect(screen.queryByTestId('editor-edit') !== null).toBe(shown);
  });

  it('shows the stored section, with 5.11 as 5 ft 11 in', async () => {
    await renderEditor(<IdentificationEditor />, { profile: stored, routes: { [RACES]: [] } });
    // The part of the height after the dot is a count of inches, not a decimal fraction.
    expect(value('identification-hair')).toBe('Grey');
    expect(value('identification-feet')).toBe('5');
    expect(value('identification-inches')).toBe('11');
  });

  it('keeps what the user types when the store changes during editing', async () => {
    const view = await renderEditor(<IdentificationEditor />, {
      profile: stored,
      routes: { [RACES]: [{ raceValue: 'Asian' }] },
    });
    fireEvent.press(screen.getByTestId('editor-edit'));
    fireEvent.changeText(screen.getByTestId('identification-weight'), '172 lbs');
    // The reload brings another weight and another height. The feet were never touched, yet they
    // must stay at "5" and not turn to "6": editing holds back the refill of the whole form, not
    // just of changed fields.
    await view.reload(careProfile({ identification: { weight: '150', height: '6.0' } }));
    expect(value('identification-weight')).toBe('172 lbs');
    expect(value('identification-feet')).toBe('5');
  });

  it('saves the whole section and leaves edit mode once the backend stored it', async () => {
    const view = await renderEditor(<IdentificationEditor />, {
      profile: stored,
      routes: { [RACES]: [{ raceValue: 'Asian' }] },
    });
    fireEvent.press(screen.getByTestId('editor-edit'));
    fireEvent.changeText(screen.getByTestId('identification-weight'), '');
    // One step down takes the inches from 11 to 10. The height must stay text, since as a number
    // "5.10" would shrink to 5.1 and read as one inch.
    fireEvent.press(screen.getByTestId('identification-inches-minus'));
    fireEvent.press(screen.getByTestId('editor-save'));
    await settle(6);
    // The emptied weight is sent as null, and the untouched fields go along with their stored
    // values.
    expect(view.lastUpdate()).toEqual({
      entityData: {
        identification: {
          nationality: 'Asian',
          eyes: 'Blue',
          hair: 'Grey',
          height: '5.10',
          weight: null,
        },
      },
    });
    expect(screen.getByTestId('editor-edit')).toBeTruthy();
    expect(value('identification-inches')).toBe('10');
  });

  it('stays in edit mode with the typed values when the save fails', async () => {
    await renderEditor(<IdentificationEditor />, {
      profile: stored,
      routes: {
        [RACES]: [],
        [UPDATE_PATH]: apiError('Internal Error', { status: 500 }),
      },
    });
    fireEvent.press(screen.getByTestId('editor-edit'));
    fireEvent.changeText(screen.getByTestId('identification-weight'), '181');
    fireEvent.press(screen.getByTestId('editor-save'));
    await settle(6);
    // The save button is there only in edit mode, so finding it shows that the failed save did not
    // end editing.
    expect(screen.getByTestId('editor-save')).toBeTruthy();
    expect(value('identification-weight')).toBe('181');
  });

  it('tells the user when the race list cannot be loaded', async () => {
    const view = await renderEditor(<IdentificationEditor />, {
      profile: stored,
      routes: { [RACES]: apiError('Internal Error', { status: 500 }) },
    });
    // The array must match in full, so exactly one notice may appear.
    expect(view.notices.shown).toEqual([
      expect.objectContaining({ message: 'Error: Something went wrong', position: 'bottom' }),
    ]);
  });
});
