/*
 * Tests the update gate from its parts up to the whole: comparing versions, reading version texts
 * and replies, choosing the build key, then `getAppVersion` itself with a fake API client, cleared
 * storage and mocked navigation. A gate run must end in exactly one of two ways, a reset to the
 * update screen or a call of the continuation, so the tests check both sides each time.
 */
import { loggedLines } from '../testing/logCapture';
import AsyncStorage from '@react-native-async-storage/async-storage';

import { I18n } from '../i18n';
import { resetAction } from '../navigation/NavigationService';
import { apiError, setApiClient, type ApiClient } from '../platform/api';
import {
  buildVersionKey,
  getAppVersion,
  isNewerVersion,
  latestVersionFrom,
  versionSegments,
} from './getAppVersion';

jest.mock('../navigation/NavigationService', () => ({ resetAction: jest.fn() }));

/**
 * Only `get` is supplied by the test; the other verbs reject, as the gate has no use for them.
 */
function fakeApi(get: ApiClient['get']): ApiClient {
  const refuse = () => Promise.reject(new Error('not used here'));
  return { get, post: refuse, put: refuse, del: refuse };
}

describe('isNewerVersion', () => {
  // Groups are compared as whole numbers: '9.10' reads as [9, 10] and beats [9, 9], though as a
  // decimal it would be smaller. A missing group counts as 0, so '9.9.0' equals '9.9'. A side that
  // does not read as a version gives false.
  it.each([
    ['10', '9.9', true],
    ['10.0', '9.9', true],
    ['9.10', '9.9', true],
    ['9.9.1', '9.9', true],
    [' 10', '9.9', true],
    ['10beta', '9.9', true],
    ['9.9', '9.9', false],
    ['9.9.0', '9.9', false],
    ['9.5', '9.9', false],
    ['9', '9.9', false],
    ['abc', '9.9', false],
    ['10', 'abc', false],
    ['', '9.9', false],
  ])('latest %p against build %p: %p', (latest, build, expected) => {
    expect(isNewerVersion(latest, build)).toBe(expected);
  });
});

describe('versionSegments', () => {
  // A dot with no digits after it is left out, so '10.' gives [10]. An empty first group counts as
  // 0, so '.5' gives [0, 5]. With neither part present, as in 'v9', the result is null.
  it.each([
    ['9.9', [9, 9]],
    ['  9.10xyz', [9, 10]],
    ['10.', [10]],
    ['.5', [0, 5]],
    ['v9', null],
    ['-', null],
  ])('%p reads as %p', (text, expected) => {
    expect(versionSegments(text)).toEqual(expected);
  });
});

describe('latestVersionFrom', () => {
  it.each([
    [null, null],
    [undefined, null],
    ['10', null],
    [{}, null],
    [{ appVersion: null }, null],
    [{ appVersion: '' }, null],
    [{ appVersion: { major: 10 } }, null],
    [{ appVersion: '10.0' }, '10.0'],
    [{ appVersion: 10 }, '10'],
  ])('reply %p gives %p', (reply, expected) => {
    expect(latestVersionFrom(reply)).toBe(expected);
  });
});

// AsyncStorage gives null for a key that was never written, so null is the ordinary case.
it.each([
  ['development', 'devVersionCode'],
  ['stage', 'prodVersionCode'],
  ['production', 'prodVersionCode'],
  [null, 'prodVersionCode'],
])('stage %p compares the build version under %p', (stage, key) => {
  expect(buildVersionKey(stage)).toBe(key);
});

describe('getAppVersion', () => {
  const continuation = jest.fn();
  const get = jest.fn<ReturnType<ApiClient['get']>, Parameters<ApiClient['get']>>();

  beforeEach(async () => {
    // Clears recorded calls but keeps mocked replies, so each test sets its own reply before
    // running the gate.
    jest.clearAllMocks();
    await AsyncStorage.clear();
    setApiClient(fakeApi(get));
    jest.spyOn(console, 'log').mockImplementation(() => {});
  });

  // Storage is empty here, so the production text is compared. The expected results fit a build
  // version of 9.9 and have to move with that text.
  it.each([
    ['a newer version updates', { appVersion: '10.0' }, true],
    ['a newer minor version', { appVersion: '9.10' }, true],
    ['the same version', { appVersion: '9.9' }, false],
    ['an older version', { appVersion: '9.1' }, false],
    ['no appVersion', {}, false],
    ['an empty appVersion', { appVersion: '' }, false],
    ['a version that is not a number', { appVersion: 'latest' }, false],
    ['an empty reply', null, false],
  ])('%s', async (_case, reply, update) => {
    get.mockResolvedValue(reply);
    await getAppVersion(continuation);
    expect(get).toHaveBeenCalledWith('get', '/noAuth/getLatestAppVersion', {});
    if (update) {
      expect(resetAction).toHaveBeenCalledWith('AppVersionScreen');
      expect(continuation).not.toHaveBeenCalled();
    } else {
      expect(resetAction).not.toHaveBeenCalled();
      expect(continuation).toHaveBeenCalledTimes(1);
    }
  });

  it('lets the user in when the request fails, logging the failure', async () => {
    get.mockRejectedValue(apiError('offline'));
    await getAppVersion(continuation);
    expect(continuation).toHaveBeenCalledTimes(1);
    expect(resetAction).not.toHaveBeenCalled();
    // The label ends in a blank and the parts are joined with another, hence two spaces.
    expect(loggedLines()).toEqual(['Version Error :  offline']);
  });

  it.each([
    ['development', true],
    ['stage', false],
    [null, false],
  ])(
    'with stored stage %p the build version of that stage is compared (update %p)',
    async (stage, update) => {
      if (stage) await AsyncStorage.setItem('APP_STAGE_SETTING', stage);
      // The reply 10.0 lies between the two: newer than 9.8, older than 10.5. The outcome
      // therefore shows which key was looked up.
      const versions: Record<string, string> = { devVersionCode: '9.8', prodVersionCode: '10.5' };
      jest.spyOn(I18n, 't').mockImplementation((key) => versions[String(key)] ?? String(key));
      get.mockResolvedValue({ appVersion: '10.0' });
      await getAppVersion(continuation);
      expect(resetAction).toHaveBeenCalledTimes(update ? 1 : 0);
      expect(continuation).toHaveBeenCalledTimes(update ? 0 : 1);
    },
  );
});
