import type { AuthPages } from './authSettings';

/** The page the update control opens: the test track in development, the store listing else. */
export function updatePage(isDevelopment: boolean, os: string, pages: AuthPages): string {
  const android = os === 'android';
  if (isDevelopment) return android ? pages.androidTestTrackUrl : pages.iosTestTrackUrl;
  return android ? pages.androidStoreUrl : pages.iosStoreUrl;
}

export function platformVersionLine(os: string, versionCode: string): string {
  return `${os === 'android' ? 'Android' : 'iOS'} Version [ ${versionCode} ]`;
}
