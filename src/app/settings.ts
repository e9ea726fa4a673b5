import Constants from 'expo-constants';

/**
 * The build's settings (app.config.ts `extra`, filled from the environment at build time), read
 * defensively: a missing or mistyped entry reads as the empty text.
 */
export type StageSettings = {
  s3Region: string;
  s3Bucket: string;
  apiRegion: string;
  apiHost: string;
  cognitoRegion: string;
  userPoolId: string;
  appClientId: string;
  identityPoolId: string;
};

export type PushAnalyticsSettings = {
  region: string;
  identityPoolId: string;
  contentDeliveryBucket: string;
  contentDeliveryBucketRegion: string;
  analyticsAppId: string;
  projectName: string;
};

export type AppSettings = {
  /** Every stage talks to the local backend instead of the cloud. */
  localBackend: boolean;
  localBackendUrl: string;
  environment: Record<'development' | 'stage' | 'production', StageSettings>;
  pushAnalytics: PushAnalyticsSettings;
  analyticsKeys: { android: string; ios: string };
  /** Crash reports go to this Sentry project; empty turns them off. */
  crashReportsDsn: string;
  /** The address-completion service's key. */
  placesApiKey: string;
  /** The password every companion account is signed up with. */
  companionPassword: string;
};

type Loose = Record<string, unknown> | null | undefined;

const record = (value: unknown): Loose =>
  typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : undefined;

const text = (from: Loose, key: string): string => {
  const value = from?.[key];
  return typeof value === 'string' ? value : '';
};

function readFields<K extends string>(from: Loose, keys: readonly K[]): Record<K, string> {
  return Object.fromEntries(keys.map((key) => [key, text(from, key)])) as Record<K, string>;
}

const STAGE_KEYS = [
  's3Region',
  's3Bucket',
  'apiRegion',
  'apiHost',
  'cognitoRegion',
  'userPoolId',
  'appClientId',
  'identityPoolId',
] as const satisfies readonly (keyof StageSettings)[];

const PUSH_KEYS = [
  'region',
  'identityPoolId',
  'contentDeliveryBucket',
  'contentDeliveryBucketRegion',
  'analyticsAppId',
  'projectName',
] as const satisfies readonly (keyof PushAnalyticsSettings)[];

export function readSettings(extra: Loose): AppSettings {
  const environment = record(extra?.environment);
  return {
    localBackend: text(extra, 'localBackend') === '1',
    localBackendUrl: text(extra, 'localBackendUrl'),
    environment: {
      development: readFields(record(environment?.development), STAGE_KEYS),
      stage: readFields(record(environment?.stage), STAGE_KEYS),
      production: readFields(record(environment?.production), STAGE_KEYS),
    },
    pushAnalytics: readFields(record(extra?.pushAnalytics), PUSH_KEYS),
    analyticsKeys: readFields(record(extra?.analyticsKeys), ['android', 'ios'] as const),
    crashReportsDsn: text(extra, 'crashReportsDsn'),
    placesApiKey: text(extra, 'placesApiKey'),
    companionPassword: text(extra, 'companionPassword'),
  };
}

export const appSettings: AppSettings = readSettings(Constants.expoConfig?.extra);
