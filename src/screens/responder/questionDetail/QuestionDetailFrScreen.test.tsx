import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setSoundPlayer } from '../../../platform/sound';
import { createFakeSoundPlayer } from '../../../platform/sound/fake';
import { setStorageClient } from '../../../platform/storage';
import { setVideoViewComponent } from '../../../platform/video';
import { createFakeVideoView } from '../../../platform/video/fake';
import { freshDevice, renderWithStore, settle } from '../../../testing/renderWithStore';
import QuestionDetailFrScreen from './QuestionDetailFrScreen';

jest.mock('react-redux', () => jest.requireActual('react-redux/alternate-renderers'));
jest.mock('@expo/vector-icons/MaterialIcons', () => () => null);
/**
 * The `mock` prefix matters: Jest hoists `jest.mock` above these declarations and lets its factory
 * refer only to outside variables named this way.
 */
const mockNavigate = jest.fn();
/**
 * The params sit in a holder object so that each test can swap `current` while the mocked hook
 * keeps reading the same constant.
 */
const mockParams: { current: object } = { current: {} };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: mockNavigate, pop: jest.fn() }),
  useRoute: () => ({ params: mockParams.current }),
}));

/**
 * One answered question out of three gives 100 * 1 / 3, shown as 33.33%. The groups hold two
 * questions and one, so stepping back from q3 to q2 crosses a group boundary.
 */
const questionList = [
  {
    cat: 'Health',
    questionList: [
      {
        id: 'q1',
        category: 'Health',
        question: 'Does Sam take insulin?',
        questionDetails: { questionType: 'Choice', presentAns: ['Yes', 'No'], answered: true },
        answer: { presetAns: 'Yes' },
      },
      {
        id: 'q2',
        category: 'Health',
        question: 'How does Sam sleep?',
        questionDetails: {
          questionType: 'Text',
          mediaType: 'Audio',
          explanationMedia: 'explain.mp3',
          additionalQuestions: { question: 'Sleep' },
        },
        answer: { textAns: 'Badly', audio: 'answer.m4a', audioTime: '00:12' },
      },
    ],
  },
  { cat: 'Daily', questionList: [{ id: 'q3', category: 'Daily', question: 'Breakfast?' }] },
];

let sounds: ReturnType<typeof createFakeSoundPlayer>;

beforeEach(async () => {
  await freshDevice([['LOGIN_USER_TYPE', 'F']]);
  setStorageClient({
    put: jest.fn(),
    remove: jest.fn(),
    // The address contains the key it was asked for, so an expected URL also proves which key the
    // screen looked up.
    get: async (key: string) => `https://signed.example/${key}`,
  });
  sounds = createFakeSoundPlayer();
  setSoundPlayer(sounds);
  setVideoViewComponent(createFakeVideoView().Component);
});

async function show(params: object) {
  mockParams.current = params;
  renderWithStore(<QuestionDetailFrScreen />);
  await settle();
}

it('opens at the tapped question, steps across groups and keeps the progress', async () => {
  await show({ scriptItem: { scriptName: 'Daily Care' }, questionList, currentItem: { id: 'q3' } });
  expect(screen.getByText('Daily Care')).toBeTruthy();
  // q3 is at index 2 of the flattened list, and the counter adds one.
  expect(screen.getByTestId('question-counter').props.children).toBe('Question 3 of 3');
  expect(screen.getByText('33.33%')).toBeTruthy();
  expect(screen.queryByText('NEXT')).toBeNull();

  fireEvent.press(screen.getByTestId('question-previous'));
  await settle();
  expect(screen.getByText('How does Sam sleep?')).toBeTruthy();
  expect(screen.getByText('Badly')).toBeTruthy();
  expect(screen.getByText('00:12')).toBeTruthy();

  fireEvent.press(screen.getByTestId('question-previous'));
  await settle();
  expect(screen.getByText('Yes')).toBeTruthy();
  expect(screen.queryByText('Badly')).toBeNull();
  // Progress counts answered questions in the whole list, so moving from question 3 to question 1
  // leaves it unchanged.
  expect(screen.getByText('33.33%')).toBeTruthy();

  fireEvent.press(screen.getByTestId('question-finish'));
  expect(mockNavigate).toHaveBeenCalledWith('ProfileFrScreen');
});

it('plays the explanation and the recorded answer from their looked-up addresses', async () => {
  await show({ questionList, currentItem: { id: 'q2' } });
  fireEvent.press(screen.getByTestId('question-explanation-media'));
  fireEvent.press(screen.getByTestId('audio-player-play'));
  expect(sounds.last().url).toBe('https://signed.example/explain.mp3');
  fireEvent.press(screen.getByTestId('popup-explanationAudio-close'));
  // The popup has to be gone before the answer's player opens, since both players use the test ID
  // `audio-player-play`.
  await waitFor(() => expect(screen.queryByTestId('popup-explanationAudio')).toBeNull());

  fireEvent.press(screen.getByTestId('answer-audio-play'));
  fireEvent.press(screen.getByTestId('audio-player-play'));
  expect(sounds.last().url).toBe('https://signed.example/answer.m4a');
});

it('shows the frame and an empty counter without a question list', async () => {
  await show({});
  // With no list the index stays 0, but the counter shows 0 instead of index + 1.
  expect(screen.getByTestId('question-counter').props.children).toBe('Question 0 of 0');
  expect(screen.getByText('0.00%')).toBeTruthy();
  expect(screen.queryByTestId('question-body')).toBeNull();
});
