import { loggedLines } from '../../testing/logCapture';
import { openCareProfile, type OpenableProfile, type OpenCareProfileDeps } from './openCareProfile';

/**
 * Storage starts with just the login user's id, which the count path reads back; the four profile
 * keys appear once an opening writes them.
 */
function fixture(options: { countFails?: boolean } = {}) {
  const values = new Map<string, string>([['LOGIN_USER_ID', 'login-7']]);
  const events: string[] = [];
  const deps: OpenCareProfileDeps = {
    storage: {
      getItem: async (key) => values.get(key) ?? null,
      setItem: async (key, value) => {
        events.push(`set ${key}=${value}`);
        values.set(key, value);
      },
    },
    api: {
      put: jest.fn(async (_name, path) => {
        // Recorded before the possible failure, so an attempt that fails still shows in the list.
        events.push(`put ${path}`);
        if (options.countFails) throw new Error('gateway timeout');
        return {};
      }),
    },
    reset: jest.fn((route: string) => {
      events.push(`reset ${route}`);
    }),
    showContactStep: jest.fn((route: string) => {
      events.push(`contact ${route}`);
    }),
  };
  return { values, events, deps };
}

/**
 * Fields left out stay undefined, which the code reads as role C, level 4 and a finished set-up.
 */
const entry = (fields: Partial<OpenableProfile>): OpenableProfile => ({
  id: 'p-1',
  orgId: 'org-1',
  ...fields,
});

describe('openCareProfile', () => {
  beforeEach(() => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  // Columns after the entry are the stored role, the stored level and the route. Only level 1
  // leads to the member screen: the SN member with level 2 still gets the tabs, so the role does
  // not decide.
  it.each([
    [
      'a caregiver with full rights',
      { userProfile: 'C', accessLevel: '4' },
      'C',
      '4',
      'TabNavigator',
    ],
    ['null role and no level', { userProfile: null }, 'C', '4', 'TabNavigator'],
    [
      'a chat-only member',
      { userProfile: 'SN', accessLevel: '1' },
      'SN',
      '1',
      'SupportNetworkScreen',
    ],
    ['a reading member', { userProfile: 'SN', accessLevel: '2' }, 'SN', '2', 'TabNavigator'],
    ['a finished set-up given as true', { initialSetupComplete: true }, 'C', '4', 'TabNavigator'],
  ])(
    '%s: writes the keys in order, counts the login, opens %s',
    async (_, fields, type, level, route) => {
      const { events, deps } = fixture();
      await expect(openCareProfile(entry(fields), deps)).resolves.toBe(route);
      // Compares the whole list, so an extra write, a missing one or a reset ahead of the count
      // request fails the test.
      expect(events).toEqual([
        'set USER_ID=p-1',
        'set ORG_ID=org-1',
        `set LOGIN_USER_TYPE=${type}`,
        `set ACCESS_LEVEL=${level}`,
        'put /mobile/update/loginCount/login-7/p-1',
        `reset ${route}`,
      ]);
      expect(deps.api.put).toHaveBeenCalledWith('put', '/mobile/update/loginCount/login-7/p-1', {});
    },
  );

  // Both 0 and false mean unfinished, while a missing value means finished, so a plain truthiness
  // test on the field would not do.
  it.each([0, false])(
    'an unfinished set-up (%p) shows the contact step with the profile and no login count',
    async (initialSetupComplete) => {
      const { events, deps } = fixture();
      await expect(openCareProfile(entry({ initialSetupComplete }), deps)).resolves.toBe(
        'ContactInfoScreen',
      );
      expect(deps.showContactStep).toHaveBeenCalledWith('ContactInfoScreen', {
        profileId: 'p-1',
        orgId: 'org-1',
      });
      expect(deps.api.put).not.toHaveBeenCalled();
      expect(deps.reset).not.toHaveBeenCalled();
      // The four keys are written before the set-up check, so the contact step also finds them
      // stored.
      expect(events.filter((event) => event.startsWith('set'))).toHaveLength(4);
    },
  );

  it('opens the profile even when raising the login count fails', async () => {
    const { deps } = fixture({ countFails: true });
    await expect(openCareProfile(entry({ accessLevel: '1' }), deps)).resolves.toBe(
      'SupportNetworkScreen',
    );
    // The failure is caught around the count request alone, so the reset after it still runs;
    // level 1 picks the member screen.
    expect(deps.reset).toHaveBeenCalledWith('SupportNetworkScreen');
    expect(loggedLines()).toEqual(['Error access count: gateway timeout']);
  });

  it('runs the caller hook after the writes and before opening', async () => {
    const { events, deps } = fixture();
    deps.afterWrites = () => events.push('recount');
    await openCareProfile(entry({}), deps);
    // The four writes take places 0 to 3, so the hook's entry comes at 4, ahead of the count
    // request and the reset.
    expect(events.indexOf('recount')).toBe(4);
  });

  it('keeps ids that would change the path inside their segment', async () => {
    const { deps } = fixture();
    // Unencoded, the slashes would add path segments and the question mark would start a query;
    // encoding turns them into %2F and %3F, while the dots stay as they are.
    await openCareProfile(entry({ id: '../users/x?y' }), deps);
    expect(deps.api.put).toHaveBeenCalledWith(
      'put',
      '/mobile/update/loginCount/login-7/..%2Fusers%2Fx%3Fy',
      {},
    );
  });

  it('ignores a second opening while the first is still writing, then opens again', async () => {
    const { values, deps } = fixture();
    // Not awaited on purpose: the call runs up to its first storage write and has set the opening
    // flag by then, so the second call finds it set and yields null.
    const first = openCareProfile(entry({ id: 'p-1', accessLevel: '1', userProfile: 'SN' }), deps);
    const second = openCareProfile(entry({ id: 'p-2', accessLevel: '4', userProfile: 'C' }), deps);
    await expect(second).resolves.toBeNull();
    await expect(first).resolves.toBe('SupportNetworkScreen');
    // Id and level both come from the first entry; a mix such as p-1 with level 4 would give a
    // member rights that belong to another profile.
    expect([values.get('USER_ID'), values.get('ACCESS_LEVEL')]).toEqual(['p-1', '1']);
    expect(deps.reset).toHaveBeenCalledTimes(1);

    // The flag is released when the first opening settles, so this one runs; without a level it
    // falls back to 4 and opens the tabs.
    await expect(openCareProfile(entry({ id: 'p-2' }), deps)).resolves.toBe('TabNavigator');
    expect(values.get('USER_ID')).toBe('p-2');
  });
});
