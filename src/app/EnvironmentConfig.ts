/*
 * Turns the build's settings into groups per stage and picks from them the configuration of the
 * identity, storage and REST clients. The two exported records are built once, at import, from
 * appSettings. At launch stageFromStored maps the stored text to a stage, and clientConfigForStage
 * maps that stage to its groups. Both treat an unrecognised text as production, so a new stage has
 * to be added to both.
 */
import type { ApiConfig } from '../platform/api';
import type { IdentityConfig } from '../platform/identity';
import type { StorageConfig } from '../platform/storage';
import { appSettings, type AppSettings, type StageSettings } from './settings';

/** The deployment stage; production is the default. */
export type AppStage = 'development' | 'stage' | 'production';

export const DEFAULT_STAGE: AppStage = 'production';

type StorageGroup = { REGION: string; BUCKET: string };
type ApiGroup = { REGION: string; URL: string };
type CognitoGroup = {
  REGION: string;
  USER_POOL_ID: string;
  APP_CLIENT_ID: string;
  IDENTITY_POOL_ID: string;
};

/** Per stage: groups without suffix for development, "S" for stage, "P" for production. */
export type EnvironmentConfigRecord = {
  s3: StorageGroup;
  s3S: StorageGroup;
  s3P: StorageGroup;
  apiGateway: ApiGroup;
  apiGatewayS: ApiGroup;
  apiGatewayP: ApiGroup;
  cognito: CognitoGroup;
  cognitoS: CognitoGroup;
  cognitoP: CognitoGroup;
};

/** The REST API's version path under each stage's host. */
export const API_VERSION_PATH = '/v6';

/**
 * Strips every trailing slash before adding the version path: 'host//' gives 'host/v6'. An empty
 * host stays empty, so a missing setting does not turn into the relative path '/v6'.
 */
export function apiBaseUrl(host: string): string {
  return host ? host.replace(/\/+$/, '') + API_VERSION_PATH : '';
}

/**
 * Reshapes one stage's flat settings into the three groups; the URL already carries the version
 * path from here on.
 */
function groups(stage: StageSettings) {
  return {
    s3: { REGION: stage.s3Region, BUCKET: stage.s3Bucket },
    api: { REGION: stage.apiRegion, URL: apiBaseUrl(stage.apiHost) },
    cognito: {
      REGION: stage.cognitoRegion,
      USER_POOL_ID: stage.userPoolId,
      APP_CLIENT_ID: stage.appClientId,
      IDENTITY_POOL_ID: stage.identityPoolId,
    },
  };
}

/**
 * The groups have the same type for every stage, so the compiler would not notice S and P being
 * swapped here; the tests catch it with values that name their stage.
 */
export function buildEnvironmentConfig(settings: AppSettings): EnvironmentConfigRecord {
  const dev = groups(settings.environment.development);
  const stage = groups(settings.environment.stage);
  const prod = groups(settings.environment.production);
  return {
    s3: dev.s3,
    s3S: stage.s3,
    s3P: prod.s3,
    apiGateway: dev.api,
    apiGatewayS: stage.api,
    apiGatewayP: prod.api,
    cognito: dev.cognito,
    cognitoS: stage.cognito,
    cognitoP: prod.cognito,
  };
}

/**
 * Evaluated when the module loads, so later changes to appSettings do not reach it.
 */
export const EnvironmentConfig: EnvironmentConfigRecord = buildEnvironmentConfig(appSettings);

/** The push client's configuration: one project for every stage. */
export type PushAnalyticsConfigRecord = {
  aws_app_analytics: 'enable';
  aws_cognito_identity_pool_id: string;
  aws_cognito_region: string;
  aws_content_delivery: 'enable';
  aws_content_delivery_bucket: string;
  aws_content_delivery_bucket_region: string;
  aws_content_delivery_cloudfront: 'enable';
  aws_mobile_analytics_app_id: string;
  aws_mobile_analytics_app_region: string;
  aws_project_name: string;
  aws_project_region: string;
};

/**
 * The one push region fills three entries, cognito, analytics and project, while the content
 * bucket has a region of its own.
 */
export function buildPushAnalyticsConfig(settings: AppSettings): PushAnalyticsConfigRecord {
  const push = settings.pushAnalytics;
  return {
    aws_app_analytics: 'enable',
    aws_cognito_identity_pool_id: push.identityPoolId,
    aws_cognito_region: push.region,
    aws_content_delivery: 'enable',
    aws_content_delivery_bucket: push.contentDeliveryBucket,
    aws_content_delivery_bucket_region: push.contentDeliveryBucketRegion,
    aws_content_delivery_cloudfront: 'enable',
    aws_mobile_analytics_app_id: push.analyticsAppId,
    aws_mobile_analytics_app_region: push.region,
    aws_project_name: push.projectName,
    aws_project_region: push.region,
  };
}

export const PushAnalyticsConfig: PushAnalyticsConfigRecord = buildPushAnalyticsConfig(appSettings);

/**
 * The stage a stored text selects, and what to store: nothing stored (or the empty text) selects
 * production and stores it; an unknown text selects production and stays as it is.
 */
export function stageFromStored(stored: string | null | undefined): {
  stage: AppStage;
  store: AppStage | null;
} {
  // Null, undefined and the empty text all count as nothing stored; a non-null store tells the
  // caller to write it.
  if (!stored) return { stage: DEFAULT_STAGE, store: DEFAULT_STAGE };
  if (stored === 'development' || stored === 'stage') return { stage: stored, store: null };
  // Reached by 'production' and by unknown texts alike: 'staging' runs production, and the null
  // keeps 'staging' on the device.
  return { stage: DEFAULT_STAGE, store: null };
}

/** The three clients' configuration for a stage, production when none is set. */
export type StageClientConfig = {
  identity: IdentityConfig;
  /**
   * The pool is copied from the cognito group, as the storage groups hold only a region and a
   * bucket.
   */
  storage: StorageConfig & { identityPoolId: string };
  api: ApiConfig;
};

/**
 * The stage is a plain string, so the compiler does not check its spelling: anything but the exact
 * 'development' or 'stage' gives production.
 */
export function clientConfigForStage(
  stage: string,
  config: EnvironmentConfigRecord = EnvironmentConfig,
): StageClientConfig {
  // The three groups are chosen together, so one stage's bucket is never paired with another
  // stage's identity pool.
  const [s3, api, cognito] =
    stage === 'development'
      ? [config.s3, config.apiGateway, config.cognito]
      : stage === 'stage'
        ? [config.s3S, config.apiGatewayS, config.cognitoS]
        : [config.s3P, config.apiGatewayP, config.cognitoP];
  return {
    identity: {
      region: cognito.REGION,
      userPoolId: cognito.USER_POOL_ID,
      appClientId: cognito.APP_CLIENT_ID,
      identityPoolId: cognito.IDENTITY_POOL_ID,
    },
    storage: {
      region: s3.REGION,
      bucket: s3.BUCKET,
      defaultLevel: 'public',
      identityPoolId: cognito.IDENTITY_POOL_ID,
    },
    api: { baseUrl: api.URL, region: api.REGION },
  };
}
