/*
 * Checks when the Sentry reporter initialises the SDK, names the user and forgets them, by
 * counting calls on a mocked SDK. Nothing leaves the machine.
 */
import * as Sentry from '@sentry/react-native';

import { createCloudCrashReporter } from './cloud';

// Jest lifts this call above the imports, so `./cloud` receives the mocked functions too.
jest.mock('@sentry/react-native', () => ({ init: jest.fn(), setUser: jest.fn() }));

const start = {
  environment: 'stage',
  user: {
    user_name: 'Ana',
    user_phone: 'Ana, Phone : +15550100',
    user_email: 'a@x.test',
    user_address: '',
  },
};

// The mocks are shared by the whole file; without clearing, the call counts of one test would leak
// into the next.
beforeEach(() => jest.clearAllMocks());

it('sends nothing when the DSN setting is empty, and keeps the last start', () => {
  const reporter = createCloudCrashReporter({ dsn: '' });
  reporter.start(start);
  expect(Sentry.init).not.toHaveBeenCalled();
  // `last` exists only on the recording reporter, not in the `CrashReporter` type, hence the cast.
  expect((reporter as unknown as { last: unknown }).last).toEqual(start);
});

it('starts once per environment and names the user each time', () => {
  const reporter = createCloudCrashReporter({ dsn: 'https://key@sentry.test/1' });
  reporter.start(start);
  reporter.start(start);
  expect(Sentry.init).toHaveBeenCalledTimes(1);
  expect(Sentry.init).toHaveBeenCalledWith({
    dsn: 'https://key@sentry.test/1',
    environment: 'stage',
  });
  expect(Sentry.setUser).toHaveBeenLastCalledWith(
    expect.objectContaining({ user_phone: 'Ana, Phone : +15550100' }),
  );
});

it('forgets the user at logout, and before any start touches nothing', () => {
  const reporter = createCloudCrashReporter({ dsn: 'https://key@sentry.test/1' });
  reporter.clearUser();
  expect(Sentry.setUser).not.toHaveBeenCalled();
  reporter.start(start);
  reporter.clearUser();
  expect(Sentry.setUser).toHaveBeenLastCalledWith(null);
});
