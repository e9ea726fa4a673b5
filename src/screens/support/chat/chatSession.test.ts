/*
 * Drives the group chat session and its pure helpers against a fake chat service and a fake API,
 * reading back the state the view was given. The setup helper clears storage, resets the
 * module-wide chat session, installs both fakes and returns them with a view whose partial updates
 * are merged into one state object. A test then starts a chat, lets pending promises settle, acts
 * through the controller or the fake, and checks state, request counts or clients. The reset
 * matters because the session outlives a single showing.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { setApiClient } from '../../../platform/api';
import { setChatService } from '../../../platform/chat';
import { createFakeChat } from '../../../platform/chat/fake';
import { fakeApi } from '../../../testing/renderWithStore';
import { anchorAfter, dayHeader, mayChat, pushRecipients, withOlder } from './chatLogic';
import { type ChatViewState, resetChatSession, startGroupChat } from './chatSession';

jest.mock('react-redux', () => jest.requireActual('react-redux/alternate-renderers'));

/**
 * Matches the channelId in the members reply, so messages seeded or written under it reach the
 * channel the session opens.
 */
const CHANNEL = 'ch-1';
/**
 * Each row covers a rule of the recipient filter: u-1 and u-2 pass, u-3 has level 0, m-3 has no
 * chat identity and u-5 is inactive. The first two leave isActive out, which counts as active.
 */
const members = [
  {
    id: 'm-0',
    twilioId: 'u-1',
    firstName: 'Maria',
    relationShip: 'Daughter',
    accessLevel: '4',
    mobile: '+1001',
    informationOnly: false,
  },
  {
    id: 'm-1',
    twilioId: 'u-2',
    firstName: 'James',
    relationShip: 'Friend',
    accessLevel: '1',
    mobile: '+1002',
  },
  { id: 'm-2', twilioId: 'u-3', accessLevel: '0' },
  { id: 'm-3', twilioId: null, accessLevel: '2' },
  { id: 'm-4', twilioId: 'u-5', accessLevel: '3', isActive: false },
];

/**
 * Opening a chat chains storage reads, requests and channel calls, so one turn of the event loop
 * is not enough. The rounds wait on real timers, which is why the test with fake timers advances
 * the clock instead.
 */
const flush = async (rounds = 10) => {
  for (let i = 0; i < rounds; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
};

/**
 * Never reset between tests, so a token's number depends on what ran before; the renewal test
 * therefore compares against the previous number plus one.
 */
let tokenCount = 0;
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
/**
 * Passing an empty list leaves USER_ID unset, which puts the session into its retry loop.
 */
async function setUp(stored: [string, string][] = [['USER_ID', 'p-1']], user = 'u-1') {
  await AsyncStorage.clear();
  await AsyncStorage.multiSet([['LOGIN_USER_ID', user], ['ACCESS_LEVEL', '4'], ...stored]);
  resetChatSession();
  const fake = createFakeChat();
  setChatService(fake.service);
  const api = fakeApi({
    'GET /mobile/getSupportNetworkMembers/p-1': {
      channelsData: [{ channelId: CHANNEL }],
      membersList: members,
    },
    // A function rather than a fixed reply, so a renewal gets a different token from the one the
    // client started with.
    [`GET /general/getTwilioJWTToken/${user}`]: () => ({ token: `token-${user}-${++tokenCount}` }),
    'POST /mobile/sendChatPushNotifications': {},
  });
  setApiClient(api.client);
  const state: ChatViewState = {
    waiting: true,
    messages: [],
    older: false,
    typing: false,
    typingName: '',
    names: {},
  };
  // The session sends only the fields that changed; merging them keeps earlier ones, such as
  // messages, readable after a later typing update.
  const view = {
    show: jest.fn((changes: Partial<ChatViewState>) => Object.assign(state, changes)),
    toast: jest.fn(),
    failure: jest.fn(),
    success: jest.fn(),
  };
  return { fake, api, state, view };
}

describe('paging', () => {
  it.each([
    [25, 15],
    [11, 1],
    [10, 0],
    [0, 0],
  ])('a page whose oldest index is %i sets the anchor to %i', (oldest, anchor) => {
    // Only the index matters to anchorAfter, so the other fields can stay blank.
    const page = {
      items: [{ author: 'a', body: '', timestamp: '', index: oldest }],
      hasPrevPage: true,
    };
    expect(anchorAfter(page)).toBe(anchor);
  });

  it('pages older messages in from the anchor without repeats until none are left', async () => {
    const { fake, state, view } = await setUp();
    // Indexes 0 to 34. The first page is 25 to 34 and leaves the anchor at 15, and the next load
    // brings 15 to 24 and moves it to 5.
    fake.seed(CHANNEL, 35);
    const chat = startGroupChat(view);
    await flush();
    expect(state.messages.map((m) => m.index)).toEqual([25, 26, 27, 28, 29, 30, 31, 32, 33, 34]);
    expect(state.older).toBe(true);
    await chat.loadOlder();
    expect(state.messages[0].index).toBe(15);
    await chat.loadOlder();
    // Here the anchor goes from 5 to 0, because 5 is not above the page size. The last page then
    // overlaps what is shown, and the filter in withOlder keeps just its messages below index 5.
    await chat.loadOlder();
    expect(state.messages.map((m) => m.index)).toEqual(Array.from({ length: 35 }, (_, i) => i));
    expect(state.older).toBe(false);
    chat.close();
  });

  it('puts only older messages in front', () => {
    const message = (index: number) => ({ author: 'a', body: '', timestamp: '', index });
    expect(
      withOlder([message(5), message(6)], {
        items: [message(0), message(5)],
        hasPrevPage: false,
      }).map((m) => m.index),
    ).toEqual([0, 5, 6]);
  });
});

describe('live messages', () => {
  it('shows messages both ways and asks for the push only for its own', async () => {
    const { fake, api, state, view } = await setUp();
    const chat = startGroupChat(view);
    await flush();
    expect(state.waiting).toBe(false);
    await chat.send('Hello from Maria', false);
    // Written by someone else, so it must appear in the list without raising the push count above
    // one.
    fake.write(CHANNEL, 'u-2', 'Hello back');
    await flush();
    expect(state.messages.map((m) => m.body)).toEqual(['Hello from Maria', 'Hello back']);
    expect(api.count('POST /mobile/sendChatPushNotifications')).toBe(1);
    const push = api.calls.find((c) => c.path === '/mobile/sendChatPushNotifications');
    // The writer u-1 is among the recipients too, since the filter looks at membership and not at
    // who wrote the message.
    expect(push?.options?.body).toEqual({
      entityData: { userIds: ['u-1', 'u-2'], message: 'Hello from Maria' },
    });
    fake.typing(CHANNEL, 'u-2');
    // The stored label is "James ( Friend )", and the typing line takes the part before the first
    // space.
    expect(state).toMatchObject({ typing: true, typingName: 'James' });
    chat.close();
  });

  it('tells the view nothing after it closed', async () => {
    const { fake, view } = await setUp();
    const chat = startGroupChat(view);
    await flush();
    chat.close();
    // Clears the calls made while opening, so the final check sees nothing but what came after
    // close.
    view.show.mockClear();
    fake.write(CHANNEL, 'u-2', 'late');
    fake.typing(CHANNEL, 'u-2');
    await flush();
    expect(view.show).not.toHaveBeenCalled();
  });

  it('stops looking for a profile id once closed', async () => {
    jest.useFakeTimers();
    try {
      const { api, view } = await setUp([]);
      const chat = startGroupChat(view);
      // Retries run at 500, 1000 and 1500 ms, so at 1600 ms another one is pending for close to
      // cancel.
      await jest.advanceTimersByTimeAsync(1600);
      chat.close();
      // With the id now stored, a surviving timer would find it and request the members, which the
      // count would reveal.
      await AsyncStorage.setItem('USER_ID', 'p-1');
      await jest.advanceTimersByTimeAsync(2000);
      expect(api.count('GET /mobile/getSupportNetworkMembers/p-1')).toBe(0);
    } finally {
      jest.useRealTimers();
    }
  });

  it('keeps the text copy on and says so when nobody has a phone for it', async () => {
    const { api, view } = await setUp();
    // Replaced before the chat starts, because the members are fetched once on opening. The sole
    // member has a phone but is informationOnly, so the phone list is empty.
    api.routes['GET /mobile/getSupportNetworkMembers/p-1'] = {
      channelsData: [{ channelId: CHANNEL }],
      membersList: [
        { id: 'm-0', twilioId: 'u-1', accessLevel: '4', informationOnly: true, mobile: '+1' },
      ],
    };
    const chat = startGroupChat(view);
    await flush();
    expect(await chat.send('Hi', true)).toBe(true);
    expect(view.failure).toHaveBeenCalledWith('Phone number(s) not found');
    chat.close();
  });
});

describe('tokens', () => {
  it('renews the token before it expires and makes a new client after', async () => {
    const { fake, state, view } = await setUp();
    const chat = startGroupChat(view);
    await flush();
    expect(fake.clients).toHaveLength(1);
    fake.clients[0].expireSoon();
    await flush();
    // The same client carries the new token, whose number is one higher than the first; no second
    // client is made until the token has really expired.
    expect(fake.clients[0].token).toBe(
      fake.tokens[0].replace(/\d+$/, (n) => String(Number(n) + 1)),
    );
    fake.clients[0].expire();
    await flush();
    expect(fake.clients).toHaveLength(2);
    expect(fake.clients[0].closed).toBe(true);
    expect(state.waiting).toBe(false);
    chat.close();
  });

  it('reuses the client for the same user and drops it for another', async () => {
    const first = await setUp();
    startGroupChat(first.view).close();
    await flush();
    const again = startGroupChat(first.view);
    await flush();
    expect(first.fake.clients).toHaveLength(1);
    again.close();
    // The next start compares this id with the remembered chat user and shuts the old client down
    // on a mismatch.
    await AsyncStorage.setItem('LOGIN_USER_ID', 'u-2');
    // The setup registered a token route for u-1 alone.
    first.api.routes['GET /general/getTwilioJWTToken/u-2'] = { token: 'token-u-2-1' };
    const other = startGroupChat(first.view);
    await flush();
    expect(first.fake.clients).toHaveLength(2);
    expect(first.fake.clients[0].closed).toBe(true);
    other.close();
  });
});

describe('who takes part', () => {
  it.each([
    ['-1', false],
    ['0', false],
    ['1', true],
    ['4', true],
    ['', false],
  ])('level "%s" is offered the chat: %s', (level, offered) => {
    expect(mayChat(level)).toBe(offered);
  });

  it('pushes to active members with a chat identity and chat access only', () => {
    expect(pushRecipients(members)).toEqual(['u-1', 'u-2']);
  });

  it('heads days as today, yesterday or the date', () => {
    // Months count from 0 in the Date constructor, so 11 is December; noon keeps the time well
    // away from a day boundary.
    const now = new Date(2026, 11, 28, 12);
    expect(dayHeader('12/28/2026', now)).toBe('Today');
    expect(dayHeader('12/27/2026', now)).toBe('Yesterday');
    expect(dayHeader('12/01/2026', now)).toBe('Tuesday, Dec 1st 2026');
  });
});
