/*
 * Renders the current contact editor against a stored profile and follows it from a press to its
 * effect. One test reads the links that calling and texting open, the other reads the update sent
 * by a save. A fake links client records each URL instead of opening it, and settle lets the
 * pending promises finish before the results are read.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { careProfile, renderEditor } from '../../../../careProfile/sectionEditor/editorTesting';
import { setLinksClient } from '../../../../platform/links';
import { settle } from '../../../../testing/renderWithStore';
import CurrentContactEditor from './CurrentContactEditor';

jest.mock('react-redux', () => jest.requireActual('react-redux/alternate-renderers'));
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ goBack: jest.fn() }),
}));

/**
 * Shared by the tests and emptied in place before each one, so the recorded URLs belong to the
 * running test, in the order they were opened.
 */
const opened: string[] = [];
beforeEach(() => {
  opened.length = 0;
  setLinksClient({
    openURL: async (url) => {
      opened.push(url);
    },
    canOpenURL: async () => true,
  });
});

const stored = careProfile({
  currentContactInfo: {
    currentCell: '2125550199',
    currentFacilityName: 'Oak & Elm House',
    phone: '2125550101',
    address: '12 Example Street',
    city: 'Springfield',
  },
});

describe('CurrentContactEditor', () => {
  // The test platform is iOS: "telprompt:" asks before dialling, the body follows "&".
  it('texts the facility with an encoded greeting from either number', async () => {
    await renderEditor(<CurrentContactEditor />, { profile: stored });
    // One press on either number opens the action rows of both, which is why the text button of
    // currentCell can be pressed next.
    fireEvent.press(screen.getByTestId('current-phone'));
    fireEvent.press(screen.getByTestId('current-currentCell-text'));
    fireEvent.press(screen.getByTestId('current-phone-call'));
    await settle();
    // The "&" in the facility name has to be encoded, because a bare "&" separates the parts of
    // the link and would cut the body short.
    expect(opened).toEqual([
      `sms:2125550199&body=${encodeURIComponent('Dear Oak & Elm House , \n')}`,
      'telprompt:2125550101',
    ]);
  });

  it('formats a typed phone and saves it as its digits, with the whole section', async () => {
    const view = await renderEditor(<CurrentContactEditor />, { profile: stored });
    fireEvent.press(screen.getByTestId('editor-edit'));
    fireEvent.changeText(screen.getByTestId('current-phone'), '3125550123');
    expect(screen.getByTestId('current-phone').props.value).toBe('(312) 555-0123');
    fireEvent.press(screen.getByTestId('editor-save'));
    await settle(6);
    // Fields the profile does not hold, such as currentRoom, are sent as null and not left out.
    expect(view.lastUpdate()).toEqual({
      entityData: {
        currentContactInfo: {
          currentCell: '2125550199',
          currentFacilityName: 'Oak & Elm House',
          currentRoom: null,
          currentNotes: null,
          address: '12 Example Street',
          addaddress: null,
          phone: '3125550123',
          city: 'Springfield',
          state: null,
          code: null,
        },
      },
    });
    expect(screen.getByTestId('editor-edit')).toBeTruthy();
    // The form held "(312) 555-0123" at the save, so bare digits here show that the stored section
    // has filled it again.
    expect(screen.getByText('3125550123')).toBeTruthy();
  });
});
