/*
 * Renders the members tab against a fake api, device storage and notices, then checks which
 * requests go out and what stays on screen. Each test calls showTab first: it seeds storage,
 * installs the fakes, mounts the tab and returns the api whose recorded calls the assertions
 * count. Notices land in the shared variable that showTab replaces on each call, so they can be
 * read only after it. The cases cover adding, first use of a group, limited access and editing,
 * with double presses and failed requests among them.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { apiError, setApiClient } from '../../../platform/api';
import { setImagePicker } from '../../../platform/imagePicker';
import { setNoticeClient } from '../../../platform/notices';
import { createFakeNotices } from '../../../platform/notices/fake';
import { ActionTypes } from '../../../store';
import {
  fakeApi,
  freshDevice,
  renderWithStore,
  settle,
  testStore,
} from '../../../testing/renderWithStore';
import type { SupportNetworkProps } from '../supportNetworkTypes';
import { GroupMembers } from './GroupMembers';

// Jest hoists these mocks above the imports, so the tab already receives the replacements when its
// module loads.
jest.mock('react-redux', () => jest.requireActual('react-redux/alternate-renderers'));
jest.mock('react-native-render-html', () => () => null);

/**
 * Keys have the form "METHOD path". The p-1 here must agree with the USER_ID that showTab stores,
 * since the tab builds its path from storage.
 */
const MEMBERS = 'GET /mobile/getSupportNetworkMembers/p-1';
const ADD = 'POST /mobile/create/addSupportNetworkMembers';
/**
 * Encoding turns the plus sign into %2B, so the key for +12125550105 ends in %2B12125550105.
 */
const search = (phone: string) =>
  `GET /mobile/searchSupportNetworkMembers/${encodeURIComponent(phone)}`;

/**
 * The member id u-1 equals both the stored login id and the createdBy of the profile dispatched in
 * showTab, so this row belongs to the group's admin and to the signed-in user at once.
 */
const admin = {
  id: 'm-0',
  memberId: 'u-1',
  twilioId: 'u-1',
  firstName: 'Maria',
  lastName: 'Lopez',
  mobile: '+12125550101',
  accessLevel: '4',
};
/**
 * One channel by default; passing an empty second argument gives a group that has no channel yet.
 */
const listed = (members: unknown[], channels = [{ channelId: 'ch-1' }]) => ({
  channelsData: channels,
  membersList: members,
});

let shown: ReturnType<typeof createFakeNotices>;

/**
 * Storage is seeded before rendering because the tab reads its access level, user type and ids as
 * soon as it mounts. The defaults give a user who may manage members.
 */
async function showTab(
  routes: Record<string, unknown>,
  { level = '4', type = 'C' }: { level?: string; type?: string } = {},
) {
  await freshDevice([
    ['ACCESS_LEVEL', level],
    ['LOGIN_USER_TYPE', type],
    ['LOGIN_USER_ID', 'u-1'],
    ['USER_ID', 'p-1'],
    ['ORG_ID', 'o-1'],
  ]);
  shown = createFakeNotices();
  setNoticeClient(shown);
  // The test's own routes are spread last, so a MEMBERS entry among them replaces the default list
  // with the single admin.
  const api = fakeApi({
    [MEMBERS]: listed([admin]),
    'GET /mobile/get/organizations/o-1': { id: 'o-1' },
    ...routes,
  });
  setApiClient(api.client);
  const store = testStore();
  // Dispatched before the props are built: the user prop below is a snapshot of the store taken
  // once, so a later dispatch would not reach it.
  store.store.dispatch({
    type: ActionTypes.USER_PROFILE_SUCCESS,
    payload: { response: { id: 'p-1', createdBy: 'u-1', addIndivualData: { firstName: 'Sam' } } },
  });
  const props: SupportNetworkProps = {
    user: store.state().user,
    appsettings: { id: 'o-1', invitationCode: 1234 },
    relationshipList: [{ relationShip: 'Friend' }],
    getAppSettings: jest.fn(),
    getRelationship: jest.fn(),
    showLoading: jest.fn(),
    userProfileSync: jest.fn(),
  };
  renderWithStore(<GroupMembers {...props} />, store);
  // Gives the storage reads and the first list request, both started on mount, time to finish
  // before the test acts.
  await settle();
  return api;
}

/**
 * Walks through the number dialog up to the open add form, so it suits only searches that succeed.
 */
async function verify(phone: string) {
  fireEvent.press(await screen.findByTestId('add-member'));
  // The field takes the number without its country prefix: +12125550105 is typed as 2125550105,
  // while the search route expects the full form again.
  fireEvent.changeText(screen.getByTestId('verify-member-phone'), phone.replace('+1', ''));
  fireEvent.press(screen.getByTestId('check-member'));
  // The add form opens 300 ms after the number dialog closes, hence the explicit, longer wait.
  await screen.findByTestId('add-member-dialog', {}, { timeout: 2000 });
}

/**
 * Enters what the tests still need besides the names, which come from the search reply or from the
 * test itself. The relationship field is pressed first so that its options are there to choose
 * from.
 */
function fillRest() {
  fireEvent.changeText(screen.getByTestId('member-email'), 'rosa@example.com');
  fireEvent.press(screen.getByTestId('member-relationship'));
  fireEvent.press(screen.getByTestId('member-relationship-Friend'));
  fireEvent.press(screen.getByTestId('level-2'));
}

describe('adding a member', () => {
  it('fills the form from a number the search knows and saves one member', async () => {
    const api = await showTab({
      [search('+12125550105')]: {
        firstName: 'Olivia',
        lastName: 'Brooks',
        email: 'o@x.org',
        mobile: '+12125550105',
      },
      [ADD]: { id: 'm-9' },
    });
    await verify('+12125550105');
    expect(screen.getByTestId('member-first-name').props.value).toBe('Olivia');
    fillRest();
    fireEvent.press(screen.getByTestId('member-save'));
    // Fired before the first request is answered; the count of 1 below proves that this second
    // press sent nothing.
    fireEvent.press(screen.getByTestId('member-save'));
    await waitFor(() => expect(shown.messages()).toContain('Member created successfully!'));
    expect(api.count(ADD)).toBe(1);
    const body = api.calls.find((c) => `${c.method} ${c.path}` === ADD)?.options?.body as {
      entityData: Record<string, unknown>;
    };
    // Each value has a different source: the name and mobile come from the search, level 2 from
    // fillRest, the channel from the loaded list and the ids from storage. The invitation code
    // went in as the number 1234 and must leave as a string.
    expect(body.entityData).toMatchObject({
      firstName: 'Olivia',
      mobile: '+12125550105',
      accessLevel: '2',
      includeInGroup: true,
      channelId: 'ch-1',
      invitationCode: '1234',
      profileId: 'p-1',
      orgId: 'o-1',
    });
    // One load on mount and one after the successful save.
    expect(api.count(MEMBERS)).toBe(2);
  });

  it('opens the form with only the number for an unknown one', async () => {
    // A reply with a null mobile is the unknown-number case; the form must then show the number
    // that was typed.
    await showTab({ [search('+12125550188')]: { mobile: null } });
    await verify('+12125550188');
    expect(screen.getByTestId('member-first-name').props.value).toBe('');
    expect(screen.getByTestId('member-mobile').props.value).toBe('+12125550188');
  });

  it('says why the backend refused and keeps what was typed', async () => {
    const api = await showTab({
      [search('+12125550188')]: { mobile: null },
      [ADD]: apiError('Request failed', {
        status: 409,
        data: { message: 'This mobile number is already in the support network' },
      }),
    });
    await verify('+12125550188');
    fireEvent.changeText(screen.getByTestId('member-first-name'), 'Rosa');
    fireEvent.changeText(screen.getByTestId('member-last-name'), 'Diaz');
    fillRest();
    fireEvent.press(screen.getByTestId('member-save'));
    await waitFor(() =>
      expect(shown.messages()).toContain('This mobile number is already in the support network'),
    );
    expect(screen.getByTestId('member-first-name').props.value).toBe('Rosa');
    expect(screen.getByTestId('add-member-dialog')).toBeTruthy();
    // Still only the load from mounting: a refused save must not reload the list.
    expect(api.count(MEMBERS)).toBe(1);
  });

  it('stays in the number dialog when the search fails', async () => {
    await showTab({ [search('+12125550188')]: new Error('offline') });
    // The steps are written out because verify would wait for the add form, which must not open
    // here.
    fireEvent.press(await screen.findByTestId('add-member'));
    fireEvent.changeText(screen.getByTestId('verify-member-phone'), '2125550188');
    fireEvent.press(screen.getByTestId('check-member'));
    await settle();
    expect(screen.getByTestId('verify-member-dialog')).toBeTruthy();
    expect(screen.queryByTestId('add-member-dialog')).toBeNull();
  });
});

describe('the first use of a group', () => {
  // Columns are user type, access level and the expected number of add requests.
  it.each([
    ['C', '4', 1],
    ['SN', '4', 1],
    ['SN', '3', 0],
    ['F', '', 0],
  ])('type %s at level "%s" adds %i first member(s)', async (type, level, adds) => {
    // Counts list requests so that the first can be answered differently from the later ones.
    let loads = 0;
    const api = await showTab(
      {
        // With one expected add, the first load is empty and later ones contain the admin. With
        // none expected, the list stays empty on every load.
        [MEMBERS]: () => (loads++ === 0 || adds === 0 ? listed([]) : listed([admin])),
        'GET /general/get/users/u-1': { id: 'u-1', firstName: 'Maria', phno: '+12125550101' },
        [ADD]: { id: 'm-0' },
      },
      { type, level },
    );
    // Allows time for the requests that follow an empty first load.
    await settle();
    expect(api.count(ADD)).toBe(adds);
    expect(screen.queryByTestId('members-waiting')).toBeNull();
  });

  it('creates the channel once and ends the waiting when the backend still has none', async () => {
    // The list reports no channel on any load, even after the create request succeeded, so a
    // repeated attempt would show up as a count above 1.
    const api = await showTab({
      [MEMBERS]: listed([], []),
      'POST /mobile/create/createChannel': {},
    });
    await settle();
    expect(api.count('POST /mobile/create/createChannel')).toBe(1);
    expect(screen.queryByTestId('members-waiting')).toBeNull();
    expect(screen.getByTestId('members-empty')).toBeTruthy();
  });

  it('ends the waiting and says so when the list cannot be loaded', async () => {
    await showTab({ [MEMBERS]: new Error('offline') });
    expect(shown.messages()).toContain('Error: Something went wrong');
    expect(screen.queryByTestId('members-waiting')).toBeNull();
  });
});

describe('members seen by a level-"3" member', () => {
  it('offer no add action and no picture change', async () => {
    const pick = jest.fn();
    setImagePicker({ pickImage: pick, pickVideo: pick });
    await showTab({}, { type: 'SN', level: '3' });
    await screen.findByText('Maria Lopez');
    expect(screen.queryByTestId('add-member')).toBeNull();
    // The picture can still be pressed; the press just has to end without opening the picker.
    fireEvent.press(screen.getByTestId('member-picture-0'));
    expect(pick).not.toHaveBeenCalled();
  });
});

describe('editing', () => {
  it('sends one update for a double tap and keeps the form when it fails', async () => {
    // The member id u-2 differs from the login id, so saving sends only the row update and no
    // account update.
    const member = {
      ...admin,
      id: 'm-2',
      memberId: 'u-2',
      twilioId: 'u-2',
      firstName: 'James',
      email: 'j@x.org',
      relationShip: 'Friend',
      accessLevel: '1',
    };
    const api = await showTab({
      [MEMBERS]: listed([admin, member]),
      'PUT /mobile/updateSupportNetworkMember/m-2': new Error('offline'),
    });
    fireEvent.press(await screen.findByTestId('member-name-1'));
    fireEvent.press(screen.getByTestId('edit-member'));
    fireEvent.press(screen.getByTestId('level-3'));
    fireEvent.press(screen.getByTestId('member-update'));
    fireEvent.press(screen.getByTestId('member-update'));
    await waitFor(() => expect(shown.messages()).toContain('Error: something went wrong!'));
    expect(api.count('PUT /mobile/updateSupportNetworkMember/m-2')).toBe(1);
    expect(screen.getByTestId('member-form')).toBeTruthy();
    // Level 3 is the unsaved choice; the loaded row had level 1, so this shows the edit survived
    // the failure.
    expect(screen.getByTestId('level-3').props.accessibilityState).toMatchObject({ checked: true });
  });

  it('updates the admin’s own account and row, and shows success only once both are accepted', async () => {
    // The account update succeeds and the row update after it fails, which must count as a failure
    // of the whole save.
    const api = await showTab({
      [MEMBERS]: listed([
        { ...admin, email: 'm@x.org', relationShip: 'Daughter', legalGuardian: true },
      ]),
      'PUT /mobile/update/users/u-1': {},
      'PUT /mobile/updateSupportNetworkMember/m-0': new Error('refused'),
    });
    fireEvent.press(await screen.findByTestId('member-name-0'));
    fireEvent.press(screen.getByTestId('edit-member'));
    // Users are not offered the removal of their own row.
    expect(screen.queryByTestId('delete-member')).toBeNull();
    fireEvent.press(screen.getByTestId('member-update'));
    await waitFor(() => expect(shown.messages()).toContain('Error: something went wrong!'));
    expect(shown.messages()).not.toContain('Member updated successfully!');
    const rowUpdate = api.calls.find((c) => c.path === '/mobile/updateSupportNetworkMember/m-0');
    // Neither field was touched in the form, so both must be carried over from the loaded row.
    expect((rowUpdate?.options?.body as { entityData: object }).entityData).toMatchObject({
      legalGuardian: true,
      accessLevel: '4',
    });
  });
});
