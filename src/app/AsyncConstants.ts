/** Device-storage keys; each value equals its name, since stored data is keyed by these texts. */
export const AsyncConstants = {
  LOGIN_USER_TYPE: 'LOGIN_USER_TYPE',
  LOGIN_USER_ID: 'LOGIN_USER_ID',
  LOGIN_USER_INFO: 'LOGIN_USER_INFO',
  LOGIN_USER_ORG_ID: 'LOGIN_USER_ORG_ID',
  ORG_ID: 'ORG_ID',
  USER_ID: 'USER_ID',
  USER_NAME: 'USER_NAME',
  PROFILE_ID: 'PROFILE_ID',
  CAREGIVER_ID: 'CAREGIVER_ID',
  CAREGIVER_EMAIL_ID: 'CAREGIVER_EMAIL_ID',
  APP_LOCK: 'APP_LOCK',
  ACCESS_CODE: 'ACCESS_CODE',
  ACCESS_LEVEL: 'ACCESS_LEVEL',
  APP_STAGE_SETTING: 'APP_STAGE_SETTING',
  DONT_SHOW_AGAIN: 'DONT_SHOW_AGAIN',
} as const;

export type AsyncConstantKey = keyof typeof AsyncConstants;

/** Keys written as literal texts beside the table above. */
export const StorageKeys = {
  newUser: 'newUser',
  deviceToken: 'device_token',
  deviceInfo: 'DeviceInfo',
  trackLocation: '@TrackLocation',
} as const;
