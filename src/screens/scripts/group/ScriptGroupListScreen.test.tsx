/*
 * Renders the group screen against a fake API and a test store, and checks what it lists, where it
 * navigates and which requests it sends. Each test goes through show, which prepares the device
 * ids, the reply and the route params before rendering, because the screen reads them as it
 * mounts.
 */
import { act, screen } from '@testing-library/react-native';

import { setApiClient } from '../../../platform/api';
import { createFakeApi } from '../../../platform/api/fake';
import { ActionTypes } from '../../../store';
import { freshDevice, renderWithStore, testStore } from '../../../testing/renderWithStore';
import { until } from '../testing/until';
import ScriptGroupListScreen from './ScriptGroupListScreen';

const mockNavigation = { navigate: jest.fn(), goBack: jest.fn() };
/**
 * Read inside the useRoute mock at call time, so show can replace it before each render. Jest
 * lifts jest.mock above the imports and lets a factory refer to outer variables when their names
 * begin with "mock".
 */
let mockParams: object = {};
jest.mock('react-redux', () => jest.requireActual('react-redux/alternate-renderers'));
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
  useRoute: () => ({ params: mockParams }),
}));

const PROGRESS = '/mobile/list/userScripts/p-1/org-1?needScriptPercentage=true&scriptGroupId=g-1';
const user = { firstName: 'Sam' };

async function show(scriptsData: object[]) {
  await freshDevice([
    ['USER_ID', 'p-1'],
    ['ORG_ID', 'org-1'],
  ]);
  const api = createFakeApi();
  api.reply('get', PROGRESS, { a: { scriptProgressPercentage: 0.25, scriptPercentage: 25 } });
  setApiClient(api.client);
  // The navigation mock is shared by the tests in this file, so calls recorded by an earlier one
  // are dropped here.
  mockNavigation.navigate.mockClear();
  mockParams = { scriptInfo: { id: 'g-1', groupName: 'Daily Routines', scriptsData }, user };
  const store = testStore();
  renderWithStore(<ScriptGroupListScreen />, store);
  return { api, store };
}

describe('a script group', () => {
  it('lists every script of the group with its progress, critical ones too', async () => {
    await show([
      { id: 'a', scriptName: 'Morning Routine' },
      { id: 'b', scriptName: 'Critical', isCritical: 1 },
    ]);
    expect(screen.getByText('Daily Routines')).toBeTruthy();
    expect(screen.getByText('Critical')).toBeTruthy();
    await until(() => screen.queryByText('25.00%') !== null);
  });

  it('opens a group of one script at once, without asking for progress', async () => {
    const { api } = await show([{ id: 'a', scriptName: 'Morning Routine' }]);
    expect(mockNavigation.navigate).toHaveBeenCalledWith('ScriptQuestionListStack', {
      screen: 'ScriptQuestionListScreen',
      params: { scriptId: 'a', user },
    });
    expect(api.callsTo('get')).toHaveLength(0);
  });

  it('asks for the progress again when the scripts are re-listed after a saved answer', async () => {
    const { api, store } = await show([
      { id: 'a', scriptName: 'Morning Routine' },
      { id: 'b', scriptName: 'Evening Routine' },
    ]);
    // The first request has to be on record before the reply is swapped; otherwise the first load
    // could already bring 100 and the last check would prove nothing.
    await until(() => expect(api.callsTo('get', PROGRESS)).toHaveLength(1));
    api.reply('get', PROGRESS, { a: { scriptProgressPercentage: 1, scriptPercentage: 100 } });
    // An empty list is enough: the screen reacts to a new list reference, while its rows come from
    // the route params.
    act(() => {
      store.store.dispatch({ type: ActionTypes.GET_SCRIPTS_SUCCESS, payload: { scriptsList: [] } });
    });
    await until(() => screen.queryByText('100.00%') !== null);
  });
});
