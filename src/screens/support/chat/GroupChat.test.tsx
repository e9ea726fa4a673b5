/*
 * Renders the chat against a fake chat service, a fake API and prepared device storage, and checks
 * who gets in and what they see. The helper sets up all of these before rendering, because the
 * component reads the access level as soon as it mounts.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setApiClient } from '../../../platform/api';
import { setChatService } from '../../../platform/chat';
import { createFakeChat } from '../../../platform/chat/fake';
import { fakeApi, freshDevice, renderWithStore } from '../../../testing/renderWithStore';
import { resetChatSession } from './chatSession';
import { GroupChat } from './GroupChat';

jest.mock('react-redux', () => jest.requireActual('react-redux/alternate-renderers'));

async function showChat(level: string) {
  await freshDevice([
    ['ACCESS_LEVEL', level],
    ['LOGIN_USER_ID', 'u-2'],
    ['USER_ID', 'p-1'],
  ]);
  resetChatSession();
  const fake = createFakeChat();
  fake.seed('ch-1', 3, 'u-1');
  setChatService(fake.service);
  // The signed-in user u-2 is not in membersList; only u-1 can be matched to a name there.
  const api = fakeApi({
    'GET /mobile/getSupportNetworkMembers/p-1': {
      channelsData: [{ channelId: 'ch-1' }],
      membersList: [
        {
          id: 'm-0',
          twilioId: 'u-1',
          firstName: 'Maria',
          relationShip: 'Daughter',
          accessLevel: '4',
        },
      ],
    },
    'GET /general/getTwilioJWTToken/u-2': { token: 'token-u-2-1' },
    'POST /mobile/sendChatPushNotifications': {},
  });
  setApiClient(api.client);
  renderWithStore(<GroupChat />);
  return { api, fake };
}

it('shows the channel to a chat-only member and sends what they write', async () => {
  const { fake } = await showChat('1');
  expect(await screen.findByText('message 2')).toBeTruthy();
  // One label for each of the three seeded messages by u-1.
  expect(screen.getAllByText('Maria ( Daughter )')).toHaveLength(3);
  fireEvent.changeText(screen.getByTestId('chat-input'), 'On my way');
  fireEvent.press(screen.getByTestId('chat-send'));
  expect(await screen.findByText('On my way')).toBeTruthy();
  expect(screen.getByText('User')).toBeTruthy();
  // The write comes from outside a user event, so act lets the resulting state changes settle
  // before the next query.
  act(() => fake.write('ch-1', 'u-1', 'Thanks'));
  expect(await screen.findByText('Thanks')).toBeTruthy();
});

it.each(['0', '-1'])('never opens the chat for level "%s"', async (level) => {
  const { api } = await showChat(level);
  await waitFor(() => expect(screen.getByTestId('GroupChat')).toBeTruthy());
  // The root view appears at these levels too, so the proof is that no request was made and no
  // input exists.
  expect(api.calls).toHaveLength(0);
  expect(screen.queryByTestId('chat-input')).toBeNull();
});
