/*
 * Renders the care-planning tab against a fake API and a store with running sagas, and checks what
 * the user sees together with the requests sent. Each test calls show(), which sets the replies,
 * puts the profile in the store and then mounts the screen; until() and settle() let asynchronous
 * work finish before an assertion. Replies can be replaced, failed or deferred on the returned api
 * in mid-test, which is how saves and re-lists are put in a chosen order.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { shared } from '../../../app/globals';
import { setApiClient } from '../../../platform/api';
import { createFakeApi } from '../../../platform/api/fake';
import { ActionTypes, ScriptActions } from '../../../store';
import { freshDevice, renderWithStore, settle, testStore } from '../../../testing/renderWithStore';
import { until } from '../testing/until';
import ScriptListScreen from './ScriptListScreen';

// The entry point react-redux offers for renderers other than React DOM.
jest.mock('react-redux', () => jest.requireActual('react-redux/alternate-renderers'));
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // The screen calls useNavigation even when it is given a navigation prop, and the real hook
  // throws outside a navigation container. The prop wins, so the tests read the calls from the
  // prop.
  useNavigation: () => ({ navigate: jest.fn() }),
}));

const LIST = '/mobile/list/userScripts/p-1/org-1';
/**
 * The same path as the list apart from the query, so the two are registered and counted
 * separately.
 */
const PROGRESS = `${LIST}?needScriptPercentage=true`;
const person = { firstName: 'Sam', nickName: 'Sammy' };
const profile = { id: 'p-1', addIndivualData: person, hideScripts: ['hidden'] };

/**
 * Covers the rules by id: 'hidden' is in the profile's hideScripts, 'critical' is left out by its
 * flag and 'required' gets no Hide control. The flags come as 1 and '1' as well as true.
 */
const scripts = [
  { id: 'daily', scriptName: 'Daily Care', isDailyUpdateScript: true },
  { id: 'plain', scriptName: 'Morning Routine', color: '#123456' },
  { id: 'hidden', scriptName: 'Evening Routine' },
  { id: 'critical', scriptName: 'Critical Information', isCritical: 1 },
  { id: 'required', scriptName: 'Required One', isScriptRequired: '1' },
];

function backend(list: unknown[] = scripts) {
  const api = createFakeApi();
  api.reply('get', LIST, list);
  api.reply('get', PROGRESS, { plain: { scriptProgressPercentage: 0.5, scriptPercentage: 50 } });
  api.reply('get', '/mobile/getFollowupQuestions/p-1', { questions: { Main: [{ id: 'f1' }] } });
  api.reply('get', '/mobile/get/organizations/org-1', { customization: {} });
  api.reply('get', '/mobile/get/userProfile/p-1/org-1', profile);
  setApiClient(api.client);
  return api;
}

async function show(list?: unknown[]) {
  const api = backend(list);
  const store = testStore({ sagas: true });
  // The profile goes in before the mount, so the hidden ids are known when the first list arrives.
  store.store.dispatch({ type: ActionTypes.USER_PROFILE_SUCCESS, payload: { response: profile } });
  const navigation = { navigate: jest.fn() };
  renderWithStore(<ScriptListScreen navigation={navigation} onTabChange={jest.fn()} />, store);
  return { api, store, navigation };
}

const questionsOpened = (navigation: { navigate: jest.Mock }) =>
  navigation.navigate.mock.calls.filter(([name]) => name === 'ScriptQuestionListStack');

beforeEach(async () => {
  // The ids match the request paths above. 'C' is a type other than 'F', so the follow-up card and
  // the Hide controls are available.
  await freshDevice([
    ['USER_ID', 'p-1'],
    ['ORG_ID', 'org-1'],
    ['LOGIN_USER_TYPE', 'C'],
  ]);
  // The flag is module state and outlives a test, while the reset at the top of the screen's
  // module runs just once, on import.
  shared.callScriptsApiMethod = false;
});

describe('the care-planning tab', () => {
  it('lists the scripts the tab shows, with their progress, and the follow-up card', async () => {
    await show();
    await until(() => screen.queryByText('Morning Routine') !== null);
    expect(screen.getByText('50.00%')).toBeTruthy();
    expect(screen.getByText('Daily Care')).toBeTruthy();
    expect(screen.queryByText('Evening Routine')).toBeNull();
    expect(screen.queryByText('Critical Information')).toBeNull();
    expect(screen.getByText('Follow Up Questions')).toBeTruthy();
    expect(screen.queryByTestId('script-hide-required')).toBeNull();

    // The toggle filters the list already held, so the hidden row appears without the list being
    // fetched again.
    fireEvent.press(screen.getByTestId('scripts-show-hidden'));
    await until(() => screen.queryByText('Evening Routine') !== null);
  });

  it('hides a script with the whole list of hidden ids and drops its row once saved', async () => {
    const { api, store } = await show();
    await until(() => screen.queryByText('Morning Routine') !== null);
    api.reply('put', '/mobile/create/updateProfile/p-1', { id: 'p-1' });
    fireEvent.press(screen.getByTestId('script-hide-plain'));
    await until(() => screen.queryByText('Morning Routine') === null);
    expect(api.callsTo('put')[0]!.options).toEqual({
      body: { entityData: { hideScripts: ['hidden', 'plain'] } },
    });
    // The store's copy must follow the save, because the screen takes the hidden ids from it at
    // the next list arrival.
    const held = store.state().user.userInfo;
    expect(!Array.isArray(held) && held.response.hideScripts).toEqual(['hidden', 'plain']);
  });

  it('keeps a row whose hiding failed, with its switch turned', async () => {
    const { api } = await show();
    await until(() => screen.queryByText('Morning Routine') !== null);
    api.fail('put', '/mobile/create/updateProfile/p-1');
    fireEvent.press(screen.getByTestId('script-hide-plain'));
    await settle();
    expect(screen.getByText('Morning Routine')).toBeTruthy();
    // The switch turns before the request is sent and the row is filtered only after a reply, so a
    // failed save leaves this pair: row present, switch checked.
    expect(screen.getByTestId('script-hide-plain').props.accessibilityState).toEqual({
      checked: true,
    });
  });

  it('opens the only script once per visit, not on each re-list after an answer', async () => {
    const { store, navigation } = await show([{ id: 'only', scriptName: 'Only One' }]);
    await until(() => expect(questionsOpened(navigation)).toHaveLength(1));
    expect(questionsOpened(navigation)[0]![1]).toEqual({
      screen: 'ScriptQuestionListScreen',
      params: { scriptId: 'only', user: person },
    });
    // Plays the part of the re-list: a new list object with the same content is still a new
    // arrival for the screen.
    act(() => {
      store.store.dispatch({
        type: ActionTypes.GET_SCRIPTS_SUCCESS,
        payload: { scriptsList: [{ id: 'only', scriptName: 'Only One' }] },
      });
    });
    await settle();
    expect(questionsOpened(navigation)).toHaveLength(1);
    // The second arrival goes past the opening branch, so the row now shows.
    await until(() => screen.queryByText('Only One') !== null);
  });

  it('never opens an only script that the tab does not show', async () => {
    const { api, navigation } = await show([{ id: 'c', scriptName: 'Critical', isCritical: true }]);
    // The list has arrived once the tab asks for the progress a second time.
    await until(() => expect(api.callsTo('get', PROGRESS).length).toBeGreaterThanOrEqual(2));
    // The critical script is filtered out, so the list has one entry but the visible rows are
    // empty and nothing qualifies for opening.
    expect(questionsOpened(navigation)).toHaveLength(0);
  });

  it('asks for the progress again only after a saved answer has reached the backend', async () => {
    const { api, store } = await show();
    await until(() => screen.queryByText('Morning Routine') !== null);
    const before = api.callsTo('get', PROGRESS).length;
    // Deferred so that the test can look while the save is still under way, when the progress
    // count must not have moved.
    const saving = api.defer('put', '/mobile/update/userQuestions/q-1');
    act(() => {
      store.store.dispatch(ScriptActions.scriptsAnswer({ entityData: { answered: 1 } }, 'q-1'));
    });
    await settle();
    expect(api.callsTo('get', PROGRESS)).toHaveLength(before);
    // Swapped before the save resolves, so 100.00% can only come from a progress reply given after
    // this point.
    api.reply('get', PROGRESS, { plain: { scriptProgressPercentage: 1, scriptPercentage: 100 } });
    saving.resolve({ id: 'q-1' });
    await until(() => screen.queryByText('100.00%') !== null);
    const order = api.calls.map((call) => `${call.method} ${call.path}`);
    // Takes the last progress request, because the earlier ones from the mount are in the same
    // call log and come before the save.
    expect(order.lastIndexOf(`get ${PROGRESS}`)).toBeGreaterThan(
      order.indexOf('put /mobile/update/userQuestions/q-1'),
    );
  });

  it('loads again when the answering view asks through the shared flag', async () => {
    const { api, store } = await show();
    await until(() => screen.queryByText('Morning Routine') !== null);
    const lists = api.callsTo('get', LIST).length;
    shared.callScriptsApiMethod = true;
    // Raising the flag renders nothing by itself. A new profile object changes the selector's
    // result, and the effect that reads the flag runs after that render.
    act(() => {
      store.store.dispatch({
        type: ActionTypes.USER_PROFILE_SUCCESS,
        payload: { response: { ...profile } },
      });
    });
    await until(() => expect(api.callsTo('get', LIST).length).toBe(lists + 1));
    expect(shared.callScriptsApiMethod).toBe(false);
  });
});
