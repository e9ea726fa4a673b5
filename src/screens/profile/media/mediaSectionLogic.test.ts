/*
 * Checks the media editors' pure logic without a screen: the reducer behind the recorder, the time
 * text, the object keys and the profile bodies. Most reducer cases replay a list of events from
 * the initial state and compare only the fields that matter to that case.
 */
import {
  clipKey,
  comfortingMessageBody,
  individualIdBody,
  initialMediaState,
  type MediaEvent,
  mediaReducer,
  type MediaState,
  recordingKey,
  recordTimeText,
} from './mediaSectionLogic';

/**
 * An empty list returns `from` itself, which is how the idle case sees the initial state. Pass
 * `from` to carry on from an earlier result.
 */
const run = (events: MediaEvent[], from: MediaState = initialMediaState) =>
  events.reduce(mediaReducer, from);

describe('the recorder state machine', () => {
  // Each row is a name, the events to replay and the fields expected afterwards. In the recording
  // row, 65,430 ms is 1 minute, 5 seconds and 43 hundredths, hence `01:05:43`.
  it.each<[string, MediaEvent[], Partial<MediaState>]>([
    [
      'idle at first',
      [],
      { phase: 'idle', recordTime: '00:00:00', canLeave: true, recorderShown: true },
    ],
    [
      'recording',
      [{ type: 'started' }, { type: 'tick', elapsedMs: 65_430 }],
      { phase: 'recording', recordTime: '01:05:43', canLeave: false },
    ],
    [
      'stopped with its file',
      [{ type: 'started' }, { type: 'stopped', file: 'file:///r.m4a' }],
      { phase: 'stopped', currentMedia: 'file:///r.m4a', canLeave: false, recorderShown: true },
    ],
    [
      'uploading',
      [{ type: 'started' }, { type: 'stopped', file: 'file:///r.m4a' }, { type: 'uploading' }],
      { phase: 'uploading' },
    ],
    [
      'uploaded and previewed',
      [
        { type: 'started' },
        { type: 'stopped', file: 'f' },
        { type: 'uploading' },
        { type: 'uploaded', key: 'k', address: 'https://signed' },
      ],
      {
        phase: 'uploaded',
        uploadedKey: 'k',
        currentMedia: 'https://signed',
        savedAddress: 'https://signed',
        previewShown: true,
        recorderShown: false,
        canLeave: false,
      },
    ],
    [
      'failed, keeping the recording for another try',
      [
        { type: 'started' },
        { type: 'stopped', file: 'f' },
        { type: 'uploading' },
        { type: 'uploadFailed' },
      ],
      { phase: 'failed', currentMedia: 'f', sheet: 'uploadFailure', canLeave: false },
    ],
    [
      'cancelled back to the empty recorder',
      [{ type: 'started' }, { type: 'tick', elapsedMs: 5000 }, { type: 'cancelled' }],
      { phase: 'idle', recordTime: '00:00:00', currentMedia: null, canLeave: true },
    ],
    [
      'saved',
      [
        { type: 'started' },
        { type: 'stopped', file: 'f' },
        { type: 'uploaded', key: 'k', address: 'a' },
        { type: 'saved' },
      ],
      { savedShown: true, canLeave: true, savedAddress: 'a' },
    ],
  ])('%s', (_state, events, expected) => {
    // Only the listed fields are compared, so a new state field does not break these rows.
    expect(run(events)).toMatchObject(expected);
  });

  it('takes the stored message over once, and only when there is one', () => {
    const taken = run([{ type: 'takeOver', address: 'https://stored' }]);
    expect(taken).toMatchObject({
      savedShown: true,
      savedAddress: 'https://stored',
      filledFromProfile: true,
    });
    // Goes on from the state that already took a message over. Clearing does not reopen that
    // chance, so a later address from the profile is ignored and the player stays hidden.
    expect(
      run([{ type: 'cleared' }, { type: 'takeOver', address: 'https://other' }], taken),
    ).toMatchObject({
      savedShown: false,
    });
    // `toBe` asks for the very same object: an ignored event must return the state unchanged,
    // which also lets React skip a redraw.
    expect(run([{ type: 'takeOver', address: null }])).toBe(initialMediaState);
  });

  it('ignores time reports once the recording has stopped', () => {
    const stopped = run([
      { type: 'started' },
      { type: 'tick', elapsedMs: 2000 },
      { type: 'stopped', file: 'f' },
    ]);
    // A late report of 9000 ms must not move the time away from the 2 seconds at which the
    // recording stopped.
    expect(mediaReducer(stopped, { type: 'tick', elapsedMs: 9000 }).recordTime).toBe('00:02:00');
  });

  // The last field is cut, not rounded: 61,005 ms leaves 5 ms after 1 minute and 1 second, half a
  // hundredth, and shows as `00`.
  it.each([
    [0, '00:00:00'],
    [1234, '00:01:23'],
    [61_005, '01:01:00'],
  ])('shows %i ms as %s', (ms, text) => {
    expect(recordTimeText(ms)).toBe(text);
  });
});

describe('the stored objects and section bodies', () => {
  it('name a recording by the profile and the upload time, so two uploads in one second differ', () => {
    // Months count from 0 in `Date`, so 2 is March and appears as `03` in the key. The two times
    // differ only in milliseconds, 120 and 480.
    const first = recordingKey('p-1', new Date(2026, 2, 1, 9, 5, 7, 120), 'm4a');
    const second = recordingKey('p-1', new Date(2026, 2, 1, 9, 5, 7, 480), 'm4a');
    expect(first).toBe('p-1-20260301090507120-qel.m4a');
    expect(second).not.toBe(first);
  });

  it('keep a clip name after the profile and time stamp, without path characters', () => {
    // The space and the slash each become an underscore, so the name cannot add a folder level to
    // the key. The single millisecond is padded to `001`, which keeps the stamp at 17 digits.
    expect(clipKey('p-1', new Date(2026, 2, 1, 9, 5, 7, 1), 'my clip/1.mp4')).toBe(
      'p-1-20260301090507001-my_clip_1.mp4',
    );
  });

  it('save the path, or null to clear', () => {
    expect(comfortingMessageBody('id/k.m4a')).toEqual({
      entityData: { comfortingMessage: { audioPath: 'id/k.m4a' } },
    });
    // The null has to be present in the body; leaving the field out would not say that the stored
    // path is to be cleared.
    expect(individualIdBody(null)).toEqual({ entityData: { individualId: { videosPath: null } } });
  });
});
