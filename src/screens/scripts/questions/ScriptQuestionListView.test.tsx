/*
 * Runs the question list view against fake API, notice and share clients and checks what it shows,
 * requests and navigates to. `show` prepares device storage, replies and route parameters, renders
 * the view and waits for the script's title; the tests then press their way on from there. The
 * mocks read module-level variables such as `mockParams` and `mockPicked` at the time of use, so a
 * test steers them by assigning before the press or render that needs them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { setApiClient } from '../../../platform/api';
import { createFakeApi } from '../../../platform/api/fake';
import { setNoticeClient } from '../../../platform/notices';
import { createFakeNotices } from '../../../platform/notices/fake';
import { setShareClient } from '../../../platform/share';
import { createFakeShare } from '../../../platform/share/fake';
import { freshDevice, renderWithStore } from '../../../testing/renderWithStore';
import { until } from '../testing/until';
import ScriptQuestionListView from './ScriptQuestionListView';

/**
 * One object for all renders, as the view's callbacks depend on the identity of `navigation`. The
 * `mock` prefix is required: Jest hoists jest.mock calls above the other code and lets their
 * factories use outer variables only with such names.
 */
const mockNavigation = {
  navigate: jest.fn(),
  goBack: jest.fn(),
  getParent: jest.fn(() => undefined as unknown),
};
/**
 * Replaced by `show` before rendering and left alone afterwards. The view reloads whenever the
 * identity of the parameters changes, so building a new object on each useRoute call would set off
 * load after load.
 */
let mockParams: object = {};
// This entry point of react-redux is the one for renderers other than React DOM.
jest.mock('react-redux', () => jest.requireActual('react-redux/alternate-renderers'));
// Just the two hooks are replaced; the rest of the module stays real.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
  useRoute: () => ({ params: mockParams }),
}));
jest.mock('react-native-popup-menu', () =>
  jest.requireActual('../../../components/headers/popupMenuMock'),
);
// The component function itself stands as the module, which is what the default import resolves
// to. Playback is outside these tests, so both players draw nothing.
jest.mock('../../../components/AudioPlayer', () => () => null);
jest.mock('../../../components/VideoPlayer', () => () => null);
// React Native is required inside the factory because a hoisted factory cannot rely on the imports
// above. The url is drawn as text, which lets a test read which file was opened.
jest.mock('../../../platform/pdf', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return { PdfView: ({ uri }: { uri: string }) => <Text testID="pdf">{uri}</Text> };
});
// The date picker answers with the date the test chose.
let mockPicked = new Date(2026, 0, 10);
// Exists only while visible and confirms `mockPicked` as it is at the moment of the press, so the
// date has to be assigned before `pick` is pressed.
jest.mock('../../../platform/datePicker', () => {
  const { Pressable } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    DatePickerModal: (props: {
      visible: boolean;
      onConfirm(date: Date): void;
      children?: ReactNode;
    }) =>
      props.visible ? (
        <Pressable testID="pick" onPress={() => props.onConfirm(mockPicked)} />
      ) : null,
  };
});

/**
 * One day in milliseconds: 86,400,000.
 */
const DAY = 24 * 3600 * 1000;
/**
 * The ids in both paths match what `show` puts in storage and parameters: script s-1, user p-1,
 * organisation org-1. Changing one there means changing it here.
 */
const QUESTIONS = '/mobile/list/scriptQuestions/s-1/p-1/org-1';
const RESET = '/mobile/update/resetUserQuestions/s-1/p-1/org-1';

/**
 * There is no nickname here, so the first name is what takes the place of [NICKNAME], giving 'Did
 * Sam take the medication?'.
 */
const user = { firstName: 'Sam', birthDate: '03/14/1948' };

/**
 * The text goes in twice, and it is the copy inside questionDetails that the list draws.
 */
function question(id: string, text: string, details: object = {}) {
  return { id, question: text, questionDetails: { question: text, ...details } };
}

/**
 * The stamp decides the whole state of the log. With one, the question is answered 'Yes'; with
 * undefined it is unanswered and has no `updatedAt` key at all, rather than a key holding
 * undefined.
 */
function dailyScript(updatedAt: string | undefined) {
  return {
    id: 's-1',
    scriptName: 'Daily Care',
    isDailyUpdateScript: true,
    categorySettings: { Morning: { displayStatus: true } },
    questions: {
      Morning: [
        question('q1', 'Did [NICKNAME] take the medication?', {
          answered: updatedAt ? 1 : 0,
          ...(updatedAt ? { updatedAt } : {}),
          answer: updatedAt ? { presetAns: ['Yes'] } : {},
        }),
      ],
    },
  };
}

let api: ReturnType<typeof createFakeApi>;
let notices: ReturnType<typeof createFakeNotices>;

/**
 * Storage, replies and parameters must be ready before the render, since the view reads the access
 * level and starts loading as it mounts. The default level '4' is the one that gets a Start
 * button.
 */
async function show(reply: object, params: object = {}, level = '4') {
  await freshDevice([
    ['USER_ID', 'p-1'],
    ['ORG_ID', 'org-1'],
    ['ACCESS_LEVEL', level],
    ['LOGIN_USER_TYPE', 'C'],
  ]);
  api = createFakeApi();
  api.reply('get', QUESTIONS, reply);
  api.reply('get', '/mobile/get/organizations/org-1', { firstResponderUpdatableScripts: [] });
  setApiClient(api.client);
  notices = createFakeNotices();
  setNoticeClient(notices);
  mockParams = { scriptId: 's-1', user, ...params };
  renderWithStore(<ScriptQuestionListView />);
  // The script head draws the name in capitals, so 'Daily Care' is awaited as DAILY CARE. Its
  // appearance means that the reply has been taken in.
  await until(() => screen.queryByText(/DAILY CARE|ROUTINE|EVACUATION/) !== null);
}

/**
 * Each entry is the argument list of one navigate call, so `[0]![1]` is the parameter object of
 * the first opening.
 */
const detailOpenings = () =>
  mockNavigation.navigate.mock.calls.filter(([name]) => name === 'QuestionDetailScreen');

// The mock is shared by all tests; calls left over from an earlier one would upset the counts.
beforeEach(() => {
  mockNavigation.navigate.mockClear();
});

describe('the daily log', () => {
  it('opens a question of a log changed today at once', async () => {
    await show(dailyScript(new Date().toISOString()));
    fireEvent.press(screen.getByText('Did Sam take the medication?'));
    await until(() => expect(detailOpenings()).toHaveLength(1));
    expect(detailOpenings()[0]![1]).toMatchObject({
      currentItem: { id: 'q1' },
      filteredOption: 'All',
    });
  });

  it.each([
    ['last changed yesterday', new Date(Date.now() - DAY).toISOString()],
    ['never stamped, as a new log leaves it', undefined],
  ])(
    'asks for a new log when %s, and opens the first question after the reset',
    async (_case, at) => {
      await show(dailyScript(at));
      fireEvent.press(screen.getByText('Did Sam take the medication?'));
      await until(() => screen.queryByTestId('daily-scripts-dialog') !== null);
      expect(detailOpenings()).toHaveLength(0);

      // The reset answers unstamped questions: the next press would ask again, not open.
      api.reply('put', RESET, dailyScript(undefined));
      fireEvent.press(screen.getByTestId('daily-continue'));
      await until(() => expect(detailOpenings()).toHaveLength(1));
      expect(detailOpenings()[0]![1]).toMatchObject({
        scriptItem: { id: 's-1' },
        questionList: [{ cat: 'Morning', collapse: true }],
      });
      // The flow after a reset starts from the script and its groups, not from the question that
      // was pressed before the dialog.
      expect(detailOpenings()[0]![1]).not.toHaveProperty('currentItem');
      expect(screen.queryByTestId('daily-scripts-dialog')).toBeNull();
    },
  );

  it('keeps the dialog open when the reset fails', async () => {
    await show(dailyScript(new Date(Date.now() - DAY).toISOString()));
    api.fail('put', RESET);
    fireEvent.press(screen.getByTestId('script-start'));
    await until(() => screen.queryByTestId('daily-scripts-dialog') !== null);
    fireEvent.press(screen.getByTestId('daily-continue'));
    await until(() => expect(api.callsTo('put', RESET)).toHaveLength(1));
    // While the request runs the dialog shows its loading text instead. Seeing this sentence again
    // shows that waiting has ended and the dialog is still there.
    await until(() => screen.queryByText(/You are about to create a new daily log entry/) !== null);
    expect(detailOpenings()).toHaveLength(0);
  });

  it('gives a member with access level 3 no Start and no way into a question', async () => {
    await show(dailyScript(new Date().toISOString()), {}, '3');
    expect(screen.queryByTestId('script-start')).toBeNull();
    fireEvent.press(screen.getByText('Did Sam take the medication?'));
    // A press reads device storage before it navigates, so a check right after it would pass even
    // if the question did open. The pause gives an unwanted opening time to happen.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(detailOpenings()).toHaveLength(0);
  });
});

describe('opening', () => {
  it('reads the parameters from the stack route when the caller named only the stack', async () => {
    // The view has to pass over TabNavigator and find the stack's route by its name.
    mockNavigation.getParent.mockReturnValue({
      getState: () => ({
        routes: [
          { name: 'TabNavigator' },
          { name: 'ScriptQuestionListStack', params: { scriptId: 's-1', user, fromHome: true } },
        ],
      }),
    });
    // `show` spreads these last, so the undefined values override its defaults and the route's own
    // parameters carry no script id.
    await show(dailyScript(new Date().toISOString()), { scriptId: undefined, user: undefined });
    expect(screen.getByTestId('profile-card')).toBeTruthy();
    expect(screen.getByText('Did Sam take the medication?')).toBeTruthy();
    expect(api.callsTo('get', QUESTIONS)).toHaveLength(1);
    // beforeEach clears only `navigate`, so the parent is put back by hand.
    mockNavigation.getParent.mockReturnValue(undefined);
  });
});

describe('the emergency evacuation view', () => {
  // Covers three cases: q1 is answered 'YES' in capitals and counts, q2 is answered 'No', and q3
  // holds a 'Yes' but has `answered: 0`, so it does not count.
  const evacuation = {
    id: 's-1',
    scriptName: 'Emergency Evacuation',
    questions: {
      Exits: [
        question('q1', 'Needs help to reach an exit?', {
          answered: 1,
          answer: { presetAns: ['YES'] },
        }),
        question('q2', 'Needs oxygen?', { answered: 1, answer: { presetAns: ['No'] } }),
      ],
      Pets: [
        question('q3', 'Any pets to take along?', { answered: 0, answer: { presetAns: ['Yes'] } }),
      ],
    },
  };

  it('lists only the procedures answered yes, and says so where there are none', async () => {
    await show(evacuation, { filterValue: 'Yes', fromHome: true });
    expect(screen.getByText('Needs help to reach an exit?')).toBeTruthy();
    expect(screen.queryByText('Needs oxygen?')).toBeNull();
    expect(screen.queryByText('Any pets to take along?')).toBeNull();
    // Exits still lists q1, so the notice is expected once, for Pets alone.
    expect(
      screen.getAllByText('No Special\nEmergency Evacuation Procedures are required for Sam'),
    ).toHaveLength(1);
  });
});

describe('the history range', () => {
  it.each([
    ['no From date', null, null, 'Please select from date'],
    [
      'From after To',
      new Date(2026, 0, 20),
      new Date(2026, 0, 10),
      'The from date must not be after the to date',
    ],
  ])('refuses %s with a message and keeps the sheet open', async (_case, from, to, message) => {
    await show(dailyScript(new Date().toISOString()));
    fireEvent.press(screen.getByTestId('history-open-0'));
    await until(() => screen.queryByTestId('history-range-sheet') !== null);
    // In the row with null dates nothing is picked, and the sheet is applied as it opened.
    if (from && to) {
      mockPicked = from;
      fireEvent.press(screen.getByTestId('history-from'));
      fireEvent.press(screen.getByTestId('pick'));
      mockPicked = to;
      fireEvent.press(screen.getByTestId('history-to'));
      fireEvent.press(screen.getByTestId('pick'));
    }
    fireEvent.press(screen.getByTestId('history-apply'));
    expect(notices.messages()).toEqual([message]);
    expect(screen.getByTestId('history-range-sheet')).toBeTruthy();
    // The refusal has to come before any history request goes out.
    expect(api.callsTo('get', /getUserQuestionHistory/)).toHaveLength(0);
  });

  it('loads a range across a year end window by window', async () => {
    await show(dailyScript(new Date().toISOString()));
    api.reply('get', /getUserQuestionHistory/, {
      selectedDates: ['12-28-2025', '01-02-2026'],
      questions: {
        Morning: [
          {
            id: 'q1',
            questionDetails: { question: 'Q' },
            '12-28-2025': { answered: 1, answer: { textAns: 'Fine' } },
          },
        ],
      },
    });
    fireEvent.press(screen.getByTestId('history-open-0'));
    // Months count from 0 in Date, so 11 is December here and 1 below is February.
    mockPicked = new Date(2025, 11, 20);
    fireEvent.press(screen.getByTestId('history-from'));
    fireEvent.press(screen.getByTestId('pick'));
    mockPicked = new Date(2026, 1, 10);
    fireEvent.press(screen.getByTestId('history-to'));
    fireEvent.press(screen.getByTestId('pick'));
    fireEvent.press(screen.getByTestId('history-apply'));
    // A window spans 30 days. From 20 December there are 11 days to the 31st and 19 more to 19
    // January. The next one starts on that same day: 12 days to 31 January and 18 more give 18
    // February.
    await until(() => screen.queryByText('12-20-2025 - 01-19-2026') !== null);
    expect(api.callsTo('get', /getUserQuestionHistory/)[0]!.path).toBe(
      '/mobile/list/getUserQuestionHistory/s-1/p-1/org-1/12-20-2025/01-19-2026',
    );
    await until(() => screen.queryByText('Fine') !== null);
    fireEvent.press(screen.getByTestId('history-next'));
    await until(() => screen.queryByText('01-19-2026 - 02-18-2026') !== null);
  });
});

describe('the script PDF', () => {
  it('shows the PDF of the script and shares its link with the individual in the subject', async () => {
    await show(dailyScript(new Date().toISOString()));
    api.reply('post', '/mobile/sharingScriptFile', { link: 'https://files.example/s-1.pdf' });
    const share = createFakeShare();
    setShareClient(share.client);

    fireEvent.press(screen.getByTestId('questions-menu'));
    fireEvent.press(screen.getByText('View File'));
    await until(() => screen.queryByTestId('pdf') !== null);
    expect(screen.getByTestId('pdf').props.children).toBe('https://files.example/s-1.pdf');
    // The link is requested with the ids of the user and the script in the body, not in the path.
    expect(api.callsTo('post')[0]!.options).toEqual({
      body: { entityData: { userId: 'p-1', scriptId: 's-1' } },
    });

    fireEvent.press(screen.getByTestId('pdf-share'));
    await until(() => expect(share.requests).toHaveLength(1));
    expect(share.requests[0]).toMatchObject({
      title: 'Daily Care for : Sam, Birth date : 03/14/1948',
      url: 'https://files.example/s-1.pdf',
    });
  });
});
