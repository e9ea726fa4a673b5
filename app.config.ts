import crypto from 'node:crypto';

import type { ExpoConfig } from 'expo/config';

// Settings are read from the environment when the app is built, so no address or key is kept in
// the code. The app reads them back through expo-constants (src/app/settings.ts).
const env = (name: string, fallback = ''): string => process.env[name] ?? fallback;

// Every region of the delivered configuration is the same one; each stays a setting of its own.
const DEFAULT_REGION = 'us-east-1';

/** The settings of one deployment stage, read from QEL_<PREFIX>_… variables. */
const stageSettings = (prefix: string) => ({
  s3Region: env(`QEL_${prefix}_S3_REGION`, DEFAULT_REGION),
  s3Bucket: env(`QEL_${prefix}_S3_BUCKET`),
  apiRegion: env(`QEL_${prefix}_API_REGION`, DEFAULT_REGION),
  // The gateway's host; the app adds the API's version path.
  apiHost: env(`QEL_${prefix}_API_HOST`),
  cognitoRegion: env(`QEL_${prefix}_COGNITO_REGION`, DEFAULT_REGION),
  userPoolId: env(`QEL_${prefix}_USER_POOL_ID`),
  appClientId: env(`QEL_${prefix}_APP_CLIENT_ID`),
  identityPoolId: env(`QEL_${prefix}_IDENTITY_POOL_ID`),
});

/**
 * Companion accounts are signed up with one password, a setting. A local build without one
 * draws its own, so no password is kept in the code; the local backend only checks its policy.
 */
function companionPassword(): string {
  const configured = env('QEL_COMPANION_PASSWORD');
  if (configured || process.env.QEL_LOCAL_BACKEND !== '1') return configured;
  return `Local-${crypto.randomBytes(9).toString('base64url')}#7`;
}
const localBackend = process.env.QEL_LOCAL_BACKEND ?? '';
const localBackendUrl = process.env.QEL_LOCAL_BACKEND_URL ?? '/backend/v6';

/** A sign-in page's address: its setting, else the local backend's own copy when that serves. */
const signInPage = (name: string, page: string): string =>
  env(name, localBackend === '1' ? `${localBackendUrl}/noAuth/pages/${page}` : '');

const config: ExpoConfig = {
  name: 'Qel',
  slug: 'qel',
  version: '9.9.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  ios: { bundleIdentifier: 'app.qel.mobile', supportsTablet: false },
  android: { package: 'app.qel.mobile' },
  web: { bundler: 'metro', output: 'single', name: 'Qel' },
  extra: {
    // "1" makes every stage talk to the local backend in dev-backend/ instead of the cloud.
    localBackend,
    // Where the local backend answers; on the web build the page's own server forwards /backend.
    localBackendUrl,
    environment: {
      development: stageSettings('DEV'),
      stage: stageSettings('STAGE'),
      production: stageSettings('PROD'),
    },
    // Push and analytics: one project for every stage.
    pushAnalytics: {
      region: env('QEL_PUSH_REGION', DEFAULT_REGION),
      identityPoolId: env('QEL_PUSH_IDENTITY_POOL_ID'),
      contentDeliveryBucket: env('QEL_PUSH_CONTENT_BUCKET'),
      contentDeliveryBucketRegion: env('QEL_PUSH_CONTENT_BUCKET_REGION', DEFAULT_REGION),
      analyticsAppId: env('QEL_PUSH_ANALYTICS_APP_ID'),
      projectName: env('QEL_PUSH_PROJECT_NAME'),
    },
    // Usage-analytics keys, one per platform.
    analyticsKeys: {
      android: env('QEL_ANALYTICS_ANDROID_KEY'),
      ios: env('QEL_ANALYTICS_IOS_KEY'),
    },
    // Sentry project of the crash reports; empty turns them off.
    crashReportsDsn: env('QEL_SENTRY_DSN'),
    // Web pages the sign-in screens open (store listings, test tracks, policies).
    androidStoreUrl: env('QEL_ANDROID_STORE_URL'),
    iosStoreUrl: env('QEL_IOS_STORE_URL'),
    androidTestTrackUrl: env('QEL_ANDROID_TEST_TRACK_URL'),
    iosTestTrackUrl: env('QEL_IOS_TEST_TRACK_URL'),
    // The mailbox that files mailed-in documents into a user's upload folder.
    documentsMailbox: env('QEL_DOCUMENTS_MAILBOX', 'documents@uploads.qel.example'),
    // The address-completion service's key, one for every stage.
    placesApiKey: env('QEL_PLACES_API_KEY'),
    companionPassword: companionPassword(),
    privacyPageUrl: signInPage('QEL_PRIVACY_PAGE_URL', 'privacy'),
    termsPageUrl: signInPage('QEL_TERMS_PAGE_URL', 'terms'),
    requestCodePageUrl: signInPage('QEL_REQUEST_CODE_PAGE_URL', 'requestCode'),
  },
};

export default config;
