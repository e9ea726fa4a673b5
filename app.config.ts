import type { ExpoConfig } from 'expo/config';

// Settings are read from the environment when the app is built, so no address or key is kept in
// the code. The app reads them back through expo-constants (src/app/settings.ts).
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
    localBackend: process.env.QEL_LOCAL_BACKEND ?? '',
    // Where the local backend answers; on the web build the page's own server forwards /backend.
    localBackendUrl: process.env.QEL_LOCAL_BACKEND_URL ?? '/backend/v6',
  },
};

export default config;
