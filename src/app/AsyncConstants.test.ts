/*
 * Pins the device-storage key table by count, exact names and equality of name and value, because
 * a renamed key would no longer find what devices have already stored under the old text.
 */
import { AsyncConstants } from './AsyncConstants';

it('names fifteen device keys, each equal to its name', () => {
  const keys = Object.keys(AsyncConstants);
  expect(keys).toHaveLength(15);
  expect(keys.sort()).toEqual(
    [
      'LOGIN_USER_TYPE',
      'LOGIN_USER_ID',
      'LOGIN_USER_INFO',
      'LOGIN_USER_ORG_ID',
      'ORG_ID',
      'USER_ID',
      'USER_NAME',
      'PROFILE_ID',
      'CAREGIVER_ID',
      'CAREGIVER_EMAIL_ID',
      'APP_LOCK',
      'ACCESS_CODE',
      'ACCESS_LEVEL',
      'APP_STAGE_SETTING',
      'DONT_SHOW_AGAIN',
    ].sort(),
  );
  for (const [name, value] of Object.entries(AsyncConstants)) expect(value).toBe(name);
});
