/*
 * Checks the pure rules behind the signed-out screen without rendering anything. Most cases are
 * tables of inputs and expected results. Tap timing is simulated instead of waited for: `playTaps`
 * turns tap times into a sorted list of events and feeds them through `stageSwitchTap`, carrying
 * the count along as the screen does.
 */
import {
  checkLoginPhone,
  deviceTokenBody,
  loginFace,
  stageActivatedTitle,
  stageBanner,
  stageCards,
  stageSwitchTap,
  STAGE_SWITCH_WINDOW_MS,
  storedStageToAppStage,
  switchedLoginState,
} from './LoginViewLogic';

/** Plays taps at the given times (ms), each starting its own reset timer, as the logo does. */
function playTaps(times: number[]): boolean {
  type Event = { at: number; kind: 'tap' | 'reset' };
  const events: Event[] = [];
  for (const at of times) {
    // Each tap yields two events: a tap at 100 also schedules a reset at 3100.
    events.push({ at, kind: 'tap' }, { at: at + STAGE_SWITCH_WINDOW_MS, kind: 'reset' });
  }
  // Timers due at the same moment as a tap fire first.
  events.sort((a, b) => a.at - b.at || (a.kind === 'reset' ? -1 : 1));
  let clickCount = 0;
  // Latches once a tap opens the cards, so later resets and taps cannot undo the result.
  let open = false;
  for (const event of events) {
    if (event.kind === 'reset') clickCount = 0;
    else {
      const next = stageSwitchTap(clickCount);
      clickCount = next.clickCount;
      open = open || next.open;
    }
  }
  return open;
}

/**
 * Spreads the taps from 0 to `span` inclusive, in whole milliseconds: `evenly(12, 3300)` gives 0,
 * 300, 600 and so on up to 3300. `Math.max` avoids dividing by zero for a single tap.
 */
const evenly = (count: number, span: number) =>
  Array.from({ length: count }, (_, i) => Math.round((i * span) / Math.max(count - 1, 1)));

describe('the hidden stage switch', () => {
  // The 2999 and 3300 rows sit on either side of the window. At 2999 the twelfth tap lands 1 ms
  // before the first reset. At 3300, ten taps are counted by 2700, then the reset due at 3000
  // clears them ahead of the tap at that same moment. In the slow start, the tap at 3100 is
  // cleared at 6100, before the quick series begins at 6500.
  it.each([
    ['twelve quick taps', evenly(12, 1200), true],
    ['twelve taps within 2999 ms of the first', evenly(12, 2999), true],
    ['eleven quick taps', evenly(11, 1200), false],
    ['twelve taps spread over 3300 ms', evenly(12, 3300), false],
    ['eleven taps, a pause, then one more', [...evenly(11, 1000), 4500], false],
    [
      'a slow start, then twelve quick taps',
      [0, 3100, ...evenly(12, 1100).map((t) => t + 6500)],
      true,
    ],
  ])('%s open the cards: %p', (_case, times, opens) => {
    expect(playTaps(times)).toBe(opens);
  });

  it('starts counting again after the twelfth tap', () => {
    // Eleven already counted makes this the twelfth tap, and the returned 0 means that opening
    // again takes twelve more.
    expect(stageSwitchTap(11)).toEqual({ clickCount: 0, open: true });
    expect(stageSwitchTap(0)).toEqual({ clickCount: 1, open: false });
  });
});

describe('stage cards', () => {
  it.each(['production', 'stage', 'development'])(
    'with %p current, only its card reads "Activated "',
    (current) => {
      const cards = stageCards(current);
      // The order of the cards is fixed and does not depend on which stage is current.
      expect(cards.map((card) => card.stage)).toEqual(['production', 'stage', 'development']);
      for (const card of cards) {
        // The word's trailing space and the one in the template add up, so the exact text has two
        // spaces before the stage name.
        const word = card.stage === current ? 'Activated ' : 'Active ';
        expect(card.text).toBe(`${word} ${card.stage} mode.`);
        expect(card.current).toBe(card.stage === current);
      }
    },
  );

  it('gives each card its icon and colour', () => {
    expect(stageCards('production').map(({ icon, colour }) => [icon, colour])).toEqual([
      ['aircraft', 'MainGreenColor'],
      ['aircraft-take-off', 'lightGreenNew'],
      ['traffic-cone', 'DarkOrange'],
    ]);
  });

  it('names the chosen stage in the alert title', () => {
    expect(stageActivatedTitle('stage')).toBe('Activated stage mode ');
  });
});

// Matching is exact and case-sensitive: 'Stage' falls back to production, whose banner is empty.
it.each([
  ['development', 'development', '[ Development Environment ]'],
  ['stage', 'stage', '[ Stage Environment ]'],
  ['production', 'production', ''],
  ['Stage', 'production', ''],
  [null, 'production', ''],
])('stored stage %p runs as %p with banner %p', (stored, stage, banner) => {
  const appStage = storedStageToAppStage(stored);
  expect(appStage).toBe(stage);
  expect(stageBanner(appStage)).toBe(banner);
});

describe('the phone check before sign-in', () => {
  it.each(['', '1', '+1', null, undefined])('%p asks for a phone number', (username) => {
    expect(checkLoginPhone(username)).toEqual({
      ok: false,
      message: 'Please enter your phone number',
    });
  });

  // '+12' marks the boundary: a single digit beyond '+1' is enough to pass, and the text is handed
  // on unchanged.
  it.each(['+12', '+15550100001', '+447700900123'])('%p goes to sign-in as typed', (username) => {
    expect(checkLoginPhone(username)).toEqual({ ok: true, request: { username } });
  });
});

// The rows fix the precedence: a missing `isLogin` beats `accessFrom`, and open cards beat 'home'.
it.each([
  [true, 'home', false, 'landing'],
  [true, 'login', false, 'phoneForm'],
  [true, undefined, false, 'phoneForm'],
  [true, 'home', true, 'stageCards'],
  [false, 'signup', false, 'registration'],
  [undefined, 'home', false, 'registration'],
])('isLogin %p, accessFrom %p, cards %p: the %s face', (isLogin, accessFrom, cards, face) => {
  expect(loginFace(isLogin, accessFrom, cards)).toBe(face);
});

it('sets every value of the container at once, leaving out what is not given', () => {
  expect(switchedLoginState(true, 'login')).toEqual({
    isLogin: true,
    accessFrom: 'login',
    email: undefined,
    userProfile: undefined,
  });
});

// The web row shows that '2' is the fallback, not a value reserved for Android.
it.each([
  ['ios', '1'],
  ['android', '2'],
  ['web', '2'],
])('a token reported on %p is sent with device type %p', (os, deviceType) => {
  expect(deviceTokenBody('tok-1', os)).toEqual({
    entityData: { deviceToken: 'tok-1', deviceType },
  });
});
