/*
 * Runs the logout against in-memory storage and fake callbacks, checking the order of its steps,
 * what remains on the device and how far it gets when a step fails. The fakes of a fixture write
 * to one shared event list, which lets a single assertion cover the order across them. The last
 * case uses the default dependencies instead, with a recording screen-sharing client put in place
 * of the current one.
 */
import { createRecordingScreenSharing, setScreenSharingClient } from '../../platform/cobrowse';
import type { DeviceStorage } from '../../platform/deviceStorage';
import { defaultLogoutDeps, dologOut, type LogoutDeps } from './dologOut';

function memoryStorage(initial: Record<string, string>) {
  const values = new Map(Object.entries(initial));
  // The map is exposed beside the storage methods so that a case can inspect what is left without
  // going through getItem.
  const storage: DeviceStorage & { values: Map<string, string> } = {
    values,
    getItem: async (key) => values.get(key) ?? null,
    setItem: async (key, value) => {
      values.set(key, value);
    },
    clear: async () => {
      values.clear();
    },
  };
  return storage;
}

/**
 * Overrides are spread last and replace a fake whole, so an overridden step no longer adds to the
 * event list.
 */
function fixture(initial: Record<string, string>, overrides: Partial<LogoutDeps> = {}) {
  const storage = memoryStorage(initial);
  const events: string[] = [];
  const deps: LogoutDeps = {
    storage,
    signOut: jest.fn(async () => {
      events.push('signOut');
    }),
    reset: jest.fn((route: string) => {
      events.push(`reset:${route}`);
    }),
    forgetUser: jest.fn(() => {
      events.push('forgetUser');
    }),
    clearCrashUser: jest.fn(() => {
      events.push('clearCrashUser');
    }),
    ...overrides,
  };
  const showLoading = jest.fn((flag: boolean) => {
    events.push(`loading:${flag}`);
  });
  return { storage, deps, events, showLoading };
}

const signedIn = {
  LOGIN_USER_ID: 'u-1',
  USER_ID: 'p-1',
  APP_STAGE_SETTING: 'development',
  ACCESS_CODE: '1234',
};

/**
 * The flag is written back without dologOut waiting for it. A zero-delay timer fires after the
 * pending promise callbacks, so the write has settled before storage is inspected.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('dologOut', () => {
  beforeEach(() => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  // The comparison is exact: 'TRUE' and the empty string count as not set, just like a missing
  // key.
  it.each([
    ['true', 'true'],
    ['false', undefined],
    ['TRUE', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('a stored DONT_SHOW_AGAIN of %p leaves %p behind and nothing else', async (stored, left) => {
    const initial: Record<string, string> = { ...signedIn };
    if (stored !== undefined) initial.DONT_SHOW_AGAIN = stored;
    const { storage, deps, showLoading } = fixture(initial);

    await expect(dologOut(showLoading, deps)).resolves.toBe(true);
    await flush();

    // Comparing the whole map makes the case fail if any of the signed-in keys outlives the
    // logout.
    expect(Object.fromEntries(storage.values)).toEqual(
      left === undefined ? {} : { DONT_SHOW_AGAIN: left },
    );
  });

  it('signs out, forgets the user in screen sharing and crash reports, clears the loading flag, then resets to sign-in', async () => {
    const { deps, events, showLoading } = fixture(signedIn);
    await dologOut(showLoading, deps);
    expect(events).toEqual([
      'signOut',
      'forgetUser',
      'clearCrashUser',
      'loading:false',
      'reset:LoginScreen',
    ]);
    expect(deps.reset).toHaveBeenCalledWith('LoginScreen', {});
  });

  it('leaves the loading flag alone when the caller gives no dispatcher', async () => {
    const { deps, events } = fixture(signedIn);
    await expect(dologOut(undefined, deps)).resolves.toBe(true);
    expect(events).toEqual(['signOut', 'forgetUser', 'clearCrashUser', 'reset:LoginScreen']);
  });

  it('stops before clearing anything when the sign-out fails', async () => {
    const { storage, deps, showLoading } = fixture(
      { ...signedIn, DONT_SHOW_AGAIN: 'true' },
      { signOut: () => Promise.reject(new Error('offline')) },
    );
    await expect(dologOut(showLoading, deps)).resolves.toBe(false);
    expect(storage.values.get('LOGIN_USER_ID')).toBe('u-1');
    expect(deps.forgetUser).not.toHaveBeenCalled();
    // A failed sign-out returns before the loading flag is touched, so the flag keeps whatever
    // value the caller gave it.
    expect(showLoading).not.toHaveBeenCalled();
    expect(deps.reset).not.toHaveBeenCalled();
  });

  it('yields false and stays put when clearing the device fails', async () => {
    const { storage, deps, showLoading } = fixture({ ...signedIn, DONT_SHOW_AGAIN: 'true' });
    // The deps hold this same storage object, so replacing its method after the fixture is built
    // still takes effect.
    storage.clear = () => Promise.reject(new Error('disk'));
    const setItem = jest.spyOn(storage, 'setItem');

    await expect(dologOut(showLoading, deps)).resolves.toBe(false);
    await flush();

    expect(deps.signOut).toHaveBeenCalled();
    // The write-back comes only after a successful clear, so a failed clear must not trigger it,
    // even though 'true' had been read. The sign-out has already happened by then and is not
    // undone.
    expect(setItem).not.toHaveBeenCalled();
    expect(deps.reset).not.toHaveBeenCalled();
  });
});

describe('the screen-sharing details at logout', () => {
  // The client is shared by the whole module, so a new one is set after the case to keep its data
  // from reaching others.
  afterEach(() => setScreenSharingClient(createRecordingScreenSharing()));

  it('go back to the start-up record with no user', () => {
    const client = createRecordingScreenSharing();
    setScreenSharingClient(client);
    client.setCustomData({ user_name: 'Maria Lopez', user_phone: '+12125550101' });
    defaultLogoutDeps.forgetUser();
    // The phone entry has to be gone as well, which holds only if setCustomData replaces the
    // record and does not merge into it.
    expect(client.customData).toEqual({ user_name: '' });
  });
});
