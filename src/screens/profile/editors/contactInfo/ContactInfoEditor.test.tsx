/*
 * Drives the contact editor through its buttons and fields against a faked API and checks what is
 * sent. `renderContact` sets up the stored section and the account's phone number, `editAndSave`
 * opens the editor, applies a change and saves, and the assertions then read the profile update
 * and the count of account writes. The phone number is the lever: whether it equals the account's
 * decides if a second request follows the first.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { careProfile, renderEditor } from '../../../../careProfile/sectionEditor/editorTesting';
import { settle } from '../../../../testing/renderWithStore';
import ContactInfoEditor from './ContactInfoEditor';

// Jest hoists these mocks above the imports, so the editor already loads the replaced modules.
jest.mock('react-redux', () => jest.requireActual('react-redux/alternate-renderers'));
jest.mock('react-native-popup-menu', () =>
  jest.requireActual('../../../../components/headers/popupMenuMock'),
);
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Replacing this hook lets the editor render without a navigation container.
  useNavigation: () => ({ goBack: jest.fn() }),
}));

/**
 * Keys in the form 'METHOD path', used both to answer a request and to count its calls.
 */
const RELATIONSHIPS = 'GET /list/masterData?dataType=relationShip';
const ACCOUNT = 'GET /general/get/users/login-1';
const ACCOUNT_UPDATE = 'PUT /mobile/update/users/login-1';

/**
 * The two spaces in `guardianName` matter: they part first from last name. With a single space, as
 * in the last test, the last name counts as missing.
 */
const contact = {
  guardianName: 'Maria  Lopez',
  relationShip: 'Daughter',
  email: 'maria@example.com',
  phone: '+12125550101',
  city: 'Springfield',
  state: 'IL',
  code: '62701',
};

/**
 * `accountPhone` is the number on the account record; by default it equals the contact's, which
 * makes the contact the signed-in user.
 */
async function renderContact(section: Record<string, unknown>, accountPhone = '+12125550101') {
  return renderEditor(<ContactInfoEditor onTabChange={jest.fn()} />, {
    profile: careProfile({ contactInfo: section }),
    routes: {
      [RELATIONSHIPS]: [{ relationShip: 'Daughter' }, { relationShip: 'Son' }],
      [ACCOUNT]: { id: 'login-1', phno: accountPhone },
      [ACCOUNT_UPDATE]: { id: 'login-1' },
    },
  });
}

async function editAndSave(change: () => void = () => undefined) {
  fireEvent.press(screen.getByTestId('editor-edit'));
  change();
  fireEvent.press(screen.getByTestId('editor-save'));
  // The section save, the account read and the account write follow one another through promises,
  // so the test must let them run before it asserts.
  await settle(8);
}

describe('ContactInfoEditor', () => {
  it('saves the section, then the account record of the signed-in user it names', async () => {
    const view = await renderContact(contact);
    await editAndSave(() => fireEvent.changeText(screen.getByTestId('contact-city'), 'Chicago'));
    // The contact has no daytime number, and the saved section carries '+1' for it.
    expect(view.lastUpdate()).toMatchObject({
      entityData: { contactInfo: { city: 'Chicago', phone: '+12125550101', dayTimePhoneNo: '+1' } },
    });
    expect(view.api.count(ACCOUNT_UPDATE)).toBe(1);
    expect(
      view.api.calls.find((call) => call.path === '/mobile/update/users/login-1')?.options,
    ).toEqual({
      body: { entityData: expect.objectContaining({ city: 'Chicago', stateText: 'IL' }) },
    });
    expect(screen.getByTestId('editor-edit')).toBeTruthy();
  });

  it('leaves the account record alone when the contact is someone else', async () => {
    // The account now holds a different number, so the section is saved but the account write is
    // skipped.
    const view = await renderContact(contact, '+13125550000');
    await editAndSave();
    expect(view.lastUpdate()).toBeDefined();
    expect(view.api.count(ACCOUNT_UPDATE)).toBe(0);
  });

  it('saves a profile whose contact has no cell phone', async () => {
    const view = await renderContact({ ...contact, phone: null });
    await editAndSave();
    // A missing phone neither blocks the save nor turns into text: null goes back as null.
    expect(view.lastUpdate()).toMatchObject({ entityData: { contactInfo: { phone: null } } });
  });

  it('stops at the first missing field and sends nothing', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const view = await renderContact({ ...contact, guardianName: 'Maria Lopez' });
    await editAndSave();
    expect(alert).toHaveBeenCalledWith('WARNING! ', 'Please enter the last name');
    expect(view.lastUpdate()).toBeUndefined();
    // The save button is still shown, so a refused save leaves the form open for correction.
    expect(screen.getByTestId('editor-save')).toBeTruthy();
  });
});
