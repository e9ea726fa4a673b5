/*
 * Checks the path from build settings and a stored stage text to the configuration handed to the
 * clients. The pure functions are tested on settings tagged per stage; the stage step then runs
 * with an in-memory device and a recording configureClients. The step writes to the shared
 * appStage, so that value is reset before each of its tests.
 */
import {
  buildEnvironmentConfig,
  buildPushAnalyticsConfig,
  clientConfigForStage,
  stageFromStored,
} from './EnvironmentConfig';
import { settingAppStage, type StageStepDeps } from './settingAppStage';
import { readSettings } from './settings';
import { shared } from './globals';

// settingAppStage imports this module for its default dependencies, so the stub keeps the real
// client set-up from loading.
jest.mock('./stageClients', () => ({ configureStageClients: jest.fn() }));

/** Settings whose every value names its stage, so a wrong group shows in the result. */
const stageExtra = (tag: string) => ({
  s3Region: `${tag}-s3-region`,
  s3Bucket: `${tag}-bucket`,
  apiRegion: `${tag}-api-region`,
  apiHost: `https://${tag}.api.example/`,
  cognitoRegion: `${tag}-cognito-region`,
  userPoolId: `${tag}-pool`,
  appClientId: `${tag}-client`,
  identityPoolId: `${tag}-identities`,
});

const settings = readSettings({
  localBackend: '',
  localBackendUrl: '',
  environment: {
    development: stageExtra('dev'),
    stage: stageExtra('stg'),
    production: stageExtra('prod'),
  },
  pushAnalytics: {
    region: 'push-region',
    identityPoolId: 'push-identities',
    contentDeliveryBucket: 'push-bucket',
    contentDeliveryBucketRegion: 'push-bucket-region',
    analyticsAppId: 'push-app',
    projectName: 'push-project',
  },
});
const environment = buildEnvironmentConfig(settings);

/**
 * The expected result for one tag. The tagged hosts end in a slash, so the single slash before v6
 * shows that it was trimmed; the identity pool appears twice because object storage needs it too.
 */
const configFor = (tag: string) => ({
  identity: {
    region: `${tag}-cognito-region`,
    userPoolId: `${tag}-pool`,
    appClientId: `${tag}-client`,
    identityPoolId: `${tag}-identities`,
  },
  storage: {
    region: `${tag}-s3-region`,
    bucket: `${tag}-bucket`,
    defaultLevel: 'public',
    identityPoolId: `${tag}-identities`,
  },
  api: { baseUrl: `https://${tag}.api.example/v6`, region: `${tag}-api-region` },
});

describe('the stage a stored text selects', () => {
  // Matching is exact: 'Stage' with a capital runs production but is not overwritten, whereas null
  // and the empty text also ask for the default to be written.
  it.each([
    [null, 'production', 'production'],
    ['', 'production', 'production'],
    ['development', 'development', null],
    ['stage', 'stage', null],
    ['production', 'production', null],
    ['Stage', 'production', null],
    ['staging', 'production', null],
  ])('%p → %s, storing %p', (stored, stage, store) => {
    expect(stageFromStored(stored)).toEqual({ stage, store });
  });
});

it.each([
  ['development', 'dev'],
  ['stage', 'stg'],
  ['production', 'prod'],
  ['', 'prod'],
])('configures the clients of %p from its own groups', (stage, tag) => {
  // The empty text is what appStage holds before the stage step has run; it selects production's
  // groups.
  expect(clientConfigForStage(stage, environment)).toEqual(configFor(tag));
});

it('reads missing or mistyped settings as empty texts, never a made-up address', () => {
  // Stage has a number as its host and production is absent altogether. URL stays empty instead of
  // becoming '/v6', since the version path is added only to a non-empty host.
  const empty = buildEnvironmentConfig(readSettings({ environment: { stage: { apiHost: 42 } } }));
  expect(empty.apiGatewayS).toEqual({ REGION: '', URL: '' });
  expect(empty.cognitoP.USER_POOL_ID).toBe('');
});

it('builds the push configuration from its settings with the fixed flags', () => {
  expect(buildPushAnalyticsConfig(settings)).toEqual({
    aws_app_analytics: 'enable',
    aws_cognito_identity_pool_id: 'push-identities',
    aws_cognito_region: 'push-region',
    aws_content_delivery: 'enable',
    aws_content_delivery_bucket: 'push-bucket',
    aws_content_delivery_bucket_region: 'push-bucket-region',
    aws_content_delivery_cloudfront: 'enable',
    aws_mobile_analytics_app_id: 'push-app',
    aws_mobile_analytics_app_region: 'push-region',
    aws_project_name: 'push-project',
    aws_project_region: 'push-region',
  });
});

describe('the stage step', () => {
  // An in-memory device: failRead makes reads reject while writes still work, and configured
  // collects each configuration in the order it arrives.
  function deviceWith(stored: string | null, failRead = false) {
    const items = new Map<string, string>();
    if (stored !== null) items.set('APP_STAGE_SETTING', stored);
    const configured: unknown[] = [];
    const deps: StageStepDeps = {
      storage: {
        getItem: async (key) => {
          if (failRead) throw new Error('storage unavailable');
          return items.get(key) ?? null;
        },
        setItem: async (key, value) => {
          items.set(key, value);
        },
      },
      environment,
      configureClients: (config) => {
        configured.push(config);
      },
    };
    return { items, configured, deps };
  }

  beforeEach(() => {
    shared.appStage = '';
  });

  // After the case name come the stored text, whether the read fails, the stage run, the text left
  // in storage and the settings' tag. The failed read leaves undefined: the step falls back to the
  // text 'production', which counts as already stored, so nothing is written.
  it.each([
    ['nothing stored', null, false, 'production', 'production', 'prod'],
    ['a stored stage', 'stage', false, 'stage', 'stage', 'stg'],
    ['a misspelt stage', 'Developement', false, 'production', 'Developement', 'prod'],
    ['a failed read', null, true, 'production', undefined, 'prod'],
  ])('with %s: runs %s, leaves %p stored', async (_case, stored, failRead, stage, kept, tag) => {
    const { items, configured, deps } = deviceWith(stored, failRead);
    await expect(settingAppStage(deps)).resolves.toBe(stage);
    expect(shared.appStage).toBe(stage);
    expect(items.get('APP_STAGE_SETTING')).toBe(kept);
    // A list of exactly one entry also shows that the clients are configured once per run.
    expect(configured).toEqual([configFor(tag)]);
  });

  it('a read that never answers runs production once the limit is over, and stores nothing', async () => {
    jest.useFakeTimers();
    try {
      const { items, configured, deps } = deviceWith('stage');
      // This promise never settles, so only the step's own timer can end the wait.
      deps.storage.getItem = () => new Promise<string | null>(() => undefined);
      const step = settingAppStage({ ...deps, storageLimitMs: 3000 });
      // At 2999 ms the step is still waiting; one more millisecond fires the 3000 ms timer and
      // production's clients are configured.
      await jest.advanceTimersByTimeAsync(2999);
      expect(configured).toEqual([]);
      await jest.advanceTimersByTimeAsync(1);
      await expect(step).resolves.toBe('production');
      expect(configured).toEqual([configFor('prod')]);
      // The stored 'stage' survives the time-out, so a later launch can still read it.
      expect(items.get('APP_STAGE_SETTING')).toBe('stage');
    } finally {
      jest.useRealTimers();
    }
  });
});
