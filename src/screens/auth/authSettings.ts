import Constants from 'expo-constants';

/**
 * Web pages the sign-in screens open, settings of each build (app.config.ts `extra`, filled from
 * the environment when the app is built). An empty setting opens nothing.
 */
export type AuthPages = {
  androidStoreUrl: string;
  iosStoreUrl: string;
  androidTestTrackUrl: string;
  iosTestTrackUrl: string;
  privacyPageUrl: string;
  termsPageUrl: string;
  requestCodePageUrl: string;
};

const KEYS: (keyof AuthPages)[] = [
  'androidStoreUrl',
  'iosStoreUrl',
  'androidTestTrackUrl',
  'iosTestTrackUrl',
  'privacyPageUrl',
  'termsPageUrl',
  'requestCodePageUrl',
];

export function readAuthPages(extra: Record<string, unknown> | null | undefined): AuthPages {
  const pages = {} as AuthPages;
  for (const key of KEYS) {
    const value = extra?.[key];
    pages[key] = typeof value === 'string' ? value : '';
  }
  return pages;
}

export function authPages(): AuthPages {
  return readAuthPages(Constants.expoConfig?.extra);
}
