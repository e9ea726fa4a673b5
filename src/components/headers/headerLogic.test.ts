/*
 * Checks the decision functions behind the headers without drawing a header. Tables of plain
 * inputs go to the layout, account status and access code functions, and their results are
 * compared whole. The press tests hand in jest mocks as navigation and caller handlers, run the
 * handlers that come back, and read the calls the mocks recorded.
 */
import { accountStatusOf, isAccountActive } from './accountStatus';
import {
  appHeaderLayout,
  frhomePresses,
  homePress,
  langPresses,
  plainPresses,
  type AppHeaderInputs,
} from './AppHeaderLogic';
import { accessCodeVerdict, countAccess } from './FirstResponderHeaderLogic';

describe('app header layouts', () => {
  // The tuple type ties each row's props to AppHeaderInputs, so a misspelt prop fails type
  // checking. The user type matters in the script rows: "C" hides the menu, while "SN", "F" and a
  // type still empty show it.
  it.each<[string, AppHeaderInputs, string, object]>([
    ['no tab header', { title: 'Next' }, 'C', { kind: 'plain', title: 'Next' }],
    [
      'lang with back and logo',
      { isTabheader: true, type: 'lang', isBack: true, title: 'T', centerImg: 1 },
      '',
      { kind: 'lang', title: 'T', showLogo: true },
    ],
    [
      'lang with back, no logo',
      { isTabheader: true, type: 'lang', isBack: true },
      '',
      { kind: 'lang', title: undefined, showLogo: false },
    ],
    ['lang without back', { isTabheader: true, type: 'lang' }, '', { kind: 'none' }],
    [
      'script for a caregiver',
      { isTabheader: true, type: 'script' },
      'C',
      { kind: 'script', showMenu: false },
    ],
    [
      'script before the type is read',
      { isTabheader: true, type: 'script' },
      '',
      { kind: 'script', showMenu: true },
    ],
    [
      'script for a member',
      { isTabheader: true, type: 'script' },
      'SN',
      { kind: 'script', showMenu: true },
    ],
    [
      'script for a responder',
      { isTabheader: true, type: 'script' },
      'F',
      { kind: 'script', showMenu: true },
    ],
    ['frhome', { isTabheader: true, type: 'frhome' }, '', { kind: 'frhome' }],
    ['another type', { isTabheader: true, type: 'settings' }, '', { kind: 'none' }],
    ['no type', { isTabheader: true }, '', { kind: 'none' }],
  ])('%s', (_, props, userType, layout) => {
    // toEqual treats an undefined property like an absent one, so the row without a title also
    // accepts a layout that leaves `title` out.
    expect(appHeaderLayout(props, userType)).toEqual(layout);
  });
});

describe('app header controls', () => {
  // A factory rather than one shared object, so calls counted in one test don't leak into the
  // next.
  const navigation = () => ({ navigate: jest.fn(), pop: jest.fn() });

  it('in skip mode, back opens the profile and the title the skip screen', () => {
    const nav = navigation();
    // Handed in only to show that skip mode ignores it: once the title equals the skip text, back
    // goes to the profile instead.
    const action = jest.fn();
    const presses = plainPresses(
      { navigation: nav, title: 'Skip', action, skipScreen: 'NextStepScreen' },
      'Skip',
    );
    presses.back?.();
    presses.title?.();
    // Comparing the whole call list fixes the order and the number of navigations. It also catches
    // a missing handler, which the optional calls above would pass over silently.
    expect(nav.navigate.mock.calls).toEqual([['ProfileScreen'], ['NextStepScreen']]);
    expect(action).not.toHaveBeenCalled();
  });

  it('in skip mode without a skip screen, only back reacts', () => {
    const presses = plainPresses({ navigation: navigation(), title: 'Skip' }, 'Skip');
    expect(presses.back).toBeDefined();
    // Without a target the title gets no handler at all, rather than one that navigates to
    // undefined.
    expect(presses.title).toBeUndefined();
  });

  // The title is matched whole: "Skip 2" is not "Skip", so back runs `action` and the title runs
  // `submit`, even though navigation is there.
  it('a title that only starts like "Skip" runs the caller handlers', () => {
    const action = jest.fn();
    const submit = jest.fn();
    const presses = plainPresses(
      { navigation: navigation(), title: 'Skip 2', action, submit },
      'Skip',
    );
    presses.back?.();
    presses.title?.();
    expect(action).toHaveBeenCalledTimes(1);
    expect(submit).toHaveBeenCalledTimes(1);
  });

  it('with neither navigation nor submit only the back control reacts', () => {
    const action = jest.fn();
    const presses = plainPresses({ action, title: 'Verify' }, 'Skip');
    // Functions are compared by reference, so back must be the caller's own `action`, not a
    // wrapper around it.
    expect(presses).toEqual({ back: action, title: undefined, logo: undefined });
  });

  it('lang pops, frhome and home go to their routes', () => {
    const nav = navigation();
    langPresses({ navigation: nav }).back?.();
    frhomePresses({ navigation: nav }).back?.();
    frhomePresses({ navigation: nav }).logo?.();
    // homePress returns the handler itself, not an object of handlers like the others, so it is
    // called directly.
    homePress({ navigation: nav })?.();
    expect(nav.pop).toHaveBeenCalledTimes(1);
    // One navigation mock serves all four presses, so the routes pile up in press order: back and
    // logo of frhome, then home. The lang press appears only in the `pop` count.
    expect(nav.navigate.mock.calls).toEqual([
      ['ProfileFrScreen'],
      ['ProfileFrScreen'],
      ['SearchListScreen'],
    ]);
  });
});

describe('account status', () => {
  // A missing or null status counts as active, as does 1 in either number or text form. Other
  // values, such as 2 or "inactive", do not.
  it.each([
    [{}, true],
    [{ accountStatus: null }, true],
    [{ accountStatus: 1 }, true],
    [{ accountStatus: '1' }, true],
    [{ accountStatus: 0 }, false],
    [{ accountStatus: 2 }, false],
    [{ accountStatus: '0' }, false],
    [{ accountStatus: 'inactive' }, false],
  ])('%p is active: %p', (record, active) => {
    expect(isAccountActive(record)).toBe(active);
  });

  // Since not every entry is an array, jest passes each one as a single argument, so [] arrives as
  // the reply itself and not as an empty argument list.
  it.each([null, '', [], 'text'])('a reply %p holds no record to judge', (reply) => {
    expect(accountStatusOf(reply)).toBe('unreadable');
  });
});

describe('first-responder counts and access code', () => {
  it('counts true and non-zero numbers as available, all else unavailable', () => {
    const list = [
      { userAccess: true },
      { userAccess: 3 },
      { userAccess: false },
      { userAccess: 0 },
      {},
      null,
      { userAccess: 'yes' },
    ];
    // The two available are `true` and 3. The other five include the empty record and null, so the
    // sum stays at the list's length of 7; "yes" shows that a truthy value is not enough.
    expect(countAccess(list)).toEqual({ available: 2, unavailable: 5 });
  });

  // Codes are compared as text: 1234 matches "1234", but 123 becomes "123" and misses "0123". An
  // empty list is a real answer that holds no match, so it logs out, while a reply without a list
  // says nothing about the code and keeps the session.
  it.each([
    ['a matching text code', { accessCodes: [{ code: '4321' }, { code: '1111' }] }, '1111', 'keep'],
    ['a number code of the same digits', { accessCodes: [{ code: 1234 }] }, '1234', 'keep'],
    ['a stored leading zero against a number', { accessCodes: [{ code: 123 }] }, '0123', 'logout'],
    ['a withdrawn code', { accessCodes: [{ code: '9999' }] }, '1234', 'logout'],
    ['an empty list', { accessCodes: [] }, '1234', 'logout'],
    ['no stored code', { accessCodes: [{ code: '1234' }] }, null, 'logout'],
    ['no list in the reply', { orgName: 'Org' }, '1234', 'keep'],
    ['an empty reply', '', '1234', 'keep'],
  ])('%s: %s', (_, reply, stored, verdict) => {
    expect(accessCodeVerdict(reply, stored)).toBe(verdict);
  });
});
