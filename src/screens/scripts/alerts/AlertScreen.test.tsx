/*
 * Tests of the alerts screen, run against a fake API, a fake notice client and a real store, with
 * navigation replaced by a mock. A helper prepares the device, the replies and the pending pushed
 * question, then renders the screen, whose first load starts on mount. The tests steer what
 * follows by changing the canned reply and dispatching a scripts action, which makes the screen
 * load again, and then wait for text, navigation calls or notices.
 */
import { act, screen } from '@testing-library/react-native';

import { shared } from '../../../app/globals';
import { setApiClient } from '../../../platform/api';
import { createFakeApi } from '../../../platform/api/fake';
import { setNoticeClient } from '../../../platform/notices';
import { createFakeNotices } from '../../../platform/notices/fake';
import { ActionTypes } from '../../../store';
import { freshDevice, renderWithStore, testStore } from '../../../testing/renderWithStore';
import { until } from '../testing/until';
import AlertScreen from './AlertScreen';

/**
 * One object serves all renders. The screen's load callback depends on the navigation object, so a
 * new object per render would start a new load each time. Jest moves its mock calls above the
 * imports and lets their factories refer to outside variables only when the names begin with
 * "mock".
 */
const mockNavigation = { navigate: jest.fn() };
jest.mock('react-redux', () => jest.requireActual('react-redux/alternate-renderers'));
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
}));
jest.mock('../../../components/headers', () => ({ MainHeader: () => null }));

/**
 * These paths repeat the ids used below: p-1 and org-1 as stored on the device, s-1 as the
 * reminder's script. Change them together.
 */
const ALERTS = '/mobile/list/userAlerts/p-1/org-1';
const QUESTIONS = '/mobile/list/scriptQuestions/s-1/p-1/org-1';
const reminder = {
  scriptId: 's-1',
  scriptName: 'Morning Routine',
  category: 'Waking up',
  questionId: 'q-2',
  question: 'Does [NICKNAME] need help with [NICKNAME]?',
};

/**
 * Everything the first load reads has to be in place before the render: the stored ids, the API
 * client and the pending question id. An Error as `reply` makes the alerts request fail; any other
 * value is its answer.
 */
async function show(reply: unknown, pending = '') {
  await freshDevice([
    ['USER_ID', 'p-1'],
    ['ORG_ID', 'org-1'],
  ]);
  const api = createFakeApi();
  if (reply instanceof Error) api.fail('get', ALERTS);
  else api.reply('get', ALERTS, reply);
  api.reply('get', QUESTIONS, { id: 's-1', questions: { 'Waking up': [{ id: 'q-2' }] } });
  setApiClient(api.client);
  const shown = createFakeNotices();
  setNoticeClient(shown);
  // Set on every call, since this shared value and the navigation mock outlive a single test.
  shared.pushQuestionId = pending;
  mockNavigation.navigate.mockClear();
  const store = testStore();
  // The profile goes in before the render because the screen takes the name for the placeholders
  // from its first render.
  store.store.dispatch({
    type: ActionTypes.USER_PROFILE_SUCCESS,
    payload: { response: { id: 'p-1', addIndivualData: { firstName: 'Sam' } } },
  });
  renderWithStore(<AlertScreen />, store);
  // The first load starts at once: let it run inside act.
  await act(async () => undefined);
  return { api, store, shown };
}

const openings = () =>
  mockNavigation.navigate.mock.calls.filter(([name]) => name === 'AlertQuestionScreen');

describe('the alerts tab', () => {
  // The question holds the placeholder twice, to show that only the first is replaced. The name
  // arrives with a blank on both sides, hence the double blanks around Sam.
  it('shows each due reminder with the name in place of the first placeholder', async () => {
    await show({ reminders: [reminder] });
    await until(() => screen.queryByText('Does  Sam  need help with [NICKNAME]?') !== null);
  });

  it('opens the pushed question once, even when the list loads again', async () => {
    const { store } = await show({ reminders: [reminder] }, 'q-2');
    await until(() => expect(openings()).toHaveLength(1));
    expect(openings()[0]![1]).toMatchObject({
      currentItem: { id: 'q-2', category: 'Waking up' },
      questionList: [{ cat: 'Waking up', questionList: [{ id: 'q-2' }], collapse: true }],
      filteredOption: 'All',
    });
    expect(shared.pushQuestionId).toBe('');
    // A new scripts list makes the screen load again. By then the pending id is empty, so the
    // second reply opens nothing and the count stays at one.
    await act(async () => {
      store.store.dispatch({ type: ActionTypes.GET_SCRIPTS_SUCCESS, payload: { scriptsList: [] } });
    });
    await until(() => screen.queryByText('Morning Routine') !== null);
    expect(openings()).toHaveLength(1);
  });

  it('reloads after the scripts are re-listed, as each saved answer does', async () => {
    const { api, store } = await show({ reminders: [reminder] });
    await until(() => screen.queryByText('Morning Routine') !== null);
    // Swapped before the dispatch, so the empty-list text can only come from the second load.
    api.reply('get', ALERTS, { reminders: [] });
    await act(async () => {
      store.store.dispatch({ type: ActionTypes.GET_SCRIPTS_SUCCESS, payload: { scriptsList: [] } });
    });
    await until(() => screen.queryByText('No Data Found') !== null);
  });

  it('says so when the list cannot be loaded', async () => {
    const { shown } = await show(new Error('down'));
    await until(() => expect(shown.messages()).toEqual(['Error: Something went wrong']));
  });
});
