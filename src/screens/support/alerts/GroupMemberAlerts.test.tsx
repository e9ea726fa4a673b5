/*
 * Renders the alerts tab with a fake device, API and notice client, then composes and sends an
 * alert through the visible controls. The helpers prepare the data and walk through the composing
 * steps, and the tests check what was sent, what the user was told and what stays on the screen
 * afterwards. One test covers a successful send with an extra tap, the other a refusal by the
 * server.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { apiError, setApiClient } from '../../../platform/api';
import { setNoticeClient } from '../../../platform/notices';
import { createFakeNotices } from '../../../platform/notices/fake';
import {
  fakeApi,
  freshDevice,
  renderWithStore,
  settle,
  testStore,
} from '../../../testing/renderWithStore';
import type { SupportNetworkProps } from '../supportNetworkTypes';
import { GroupMemberAlerts } from './GroupMemberAlerts';

jest.mock('react-redux', () => jest.requireActual('react-redux/alternate-renderers'));

/**
 * Serves as the fake's route and as the text by which the sent call is counted and found, so both
 * must keep the form "method path".
 */
const SEND = 'POST /mobile/alertMessages';

/**
 * The argument is what the send request answers with: a plain reply for success or an apiError for
 * a refusal.
 */
async function showAlerts(send: unknown) {
  await freshDevice([
    ['LOGIN_USER_ID', 'u-1'],
    ['USER_ID', 'p-1'],
    ['ORG_ID', 'o-1'],
  ]);
  const shown = createFakeNotices();
  setNoticeClient(shown);
  const api = fakeApi({
    'GET /general/get/users/u-1': { id: 'u-1', firstName: 'Maria', lastName: 'Lopez' },
    'GET /mobile/getSupportNetworkMembers/p-1': {
      channelsData: [{ channelId: 'ch-1' }],
      membersList: [
        { id: 'm-1', firstName: 'James', mobile: '+12125550102', informationOnly: false },
      ],
    },
    'GET /mobile/list/alertMessages/p-1': [],
    'GET /list/alertTemplates?belongsTo=user': [{ templateName: 'Please call me.' }],
    [SEND]: send,
  });
  // The fake clients are in place before rendering, since the component starts loading once it is
  // mounted.
  setApiClient(api.client);
  const store = testStore();
  const props = {
    user: store.state().user,
    appsettings: { invitationCode: 1234 },
    relationshipList: '',
  } as unknown as SupportNetworkProps;
  renderWithStore(<GroupMemberAlerts {...props} />, store);
  await settle();
  return { api, shown };
}

/**
 * The main button is pressed twice with different effects: the first press leads to "Send Alert",
 * the second one sends. The wait between them makes sure the step has changed.
 */
async function composeForResponders() {
  fireEvent.press(screen.getByTestId('alerts-Templates'));
  fireEvent.press(await screen.findByTestId('alert-template-0'));
  fireEvent.press(screen.getByTestId('alert-participant-F'));
  fireEvent.press(screen.getByTestId('alert-main'));
  await screen.findByText('Send Alert');
  fireEvent.press(screen.getByTestId('alert-main'));
}

it('sends an alert meant only for first responders, once for a double tap', async () => {
  const { api, shown } = await showAlerts({ id: 'a-1' });
  await composeForResponders();
  // The helper has already pressed send, so this is the second tap of the pair.
  fireEvent.press(screen.getByTestId('alert-main'));
  await waitFor(() => expect(shown.messages()).toContain('Message sent successfully!'));
  expect(api.count(SEND)).toBe(1);
  const body = api.calls.find((c) => `${c.method} ${c.path}` === SEND)?.options?.body as {
    entityData: Record<string, unknown>;
  };
  // Shows values put together on the way: the sender from first and last name, and the code 1234
  // turned from a number into text. The phone list is empty, as no member was chosen.
  expect(body.entityData).toMatchObject({
    message: 'Please call me.',
    mediums: 'S',
    participants: { participantTypes: ['F'], participantPhones: [] },
    sentBy: 'Maria Lopez',
    userId: 'p-1',
    orgId: 'o-1',
    invitationCode: '1234',
  });
  // After success the screen is back at the set-up step.
  expect(screen.getByText('Set Up Alert')).toBeTruthy();
});

it('says why a refused alert was refused and keeps it composed', async () => {
  const { shown } = await showAlerts(
    apiError('Request failed', { status: 400, data: { message: 'The alert has nobody to go to' } }),
  );
  await composeForResponders();
  await waitFor(() => expect(shown.messages()).toContain('The alert has nobody to go to'));
  // The text and the send step are both still there, so the user can try again without composing
  // anew.
  expect(screen.getByTestId('alert-message').props.value).toBe('Please call me.');
  expect(screen.getByText('Send Alert')).toBeTruthy();
});
