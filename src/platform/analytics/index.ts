/**
 * Usage analytics, keyed per platform. No vendor client is built in: the implementation keeps the
 * last settings only.
 */
export type AnalyticsSettings = {
  apiKey: string;
  crashReporting: boolean;
  logging: boolean;
  logLevel: 'debug' | 'info' | 'warning' | 'error';
};

export interface AnalyticsClient {
  start(settings: AnalyticsSettings): void;
}

export function createRecordingAnalytics(): AnalyticsClient & { last: AnalyticsSettings | null } {
  const client = {
    last: null as AnalyticsSettings | null,
    start(settings: AnalyticsSettings) {
      client.last = { ...settings };
    },
  };
  return client;
}

let current: AnalyticsClient = createRecordingAnalytics();

export function setAnalyticsClient(client: AnalyticsClient): void {
  current = client;
}

export const analytics: AnalyticsClient = {
  start: (settings) => current.start(settings),
};
