/*
 * Tests the Cognito identity client against mocked Amplify auth calls. `Amplify` itself stays
 * real, so the configuration test reads back what the client actually set. The other tests script
 * what the service answers, then check both the result given to the caller and the arguments sent
 * to Amplify.
 */
import { Amplify } from 'aws-amplify';
import { confirmSignIn, fetchAuthSession, signIn, signOut } from 'aws-amplify/auth';

import { createCloudIdentityClient } from './cloud';

// Amplify warns once that it is not configured yet when its configuration is first read, which
// is how these clients add to it.
beforeAll(() => {
  // The real function is taken before the spy replaces it; calling `console.warn` inside the mock
  // would call the mock again without end.
  const warn = console.warn;
  jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
    if (!String(args[0]).includes('Amplify has not been configured')) warn(...args);
  });
});

// Storage is replaced by the package's own in-memory mock. The factory accepts it with or without
// a `default` export and returns the shape a default import expects.
jest.mock('@react-native-async-storage/async-storage', () => {
  const mock = jest.requireActual(
    '@react-native-async-storage/async-storage/jest/async-storage-mock',
  );
  return { __esModule: true, default: mock.default ?? mock };
});

jest.mock('aws-amplify/auth', () => ({
  signIn: jest.fn(),
  confirmSignIn: jest.fn(),
  fetchAuthSession: jest.fn(),
  signOut: jest.fn(),
  signUp: jest.fn(),
  resetPassword: jest.fn(),
  confirmResetPassword: jest.fn(),
}));

const config = {
  region: 'us-east-1',
  userPoolId: 'us-east-1_pool',
  appClientId: 'client',
  identityPoolId: 'us-east-1:ids',
};

/**
 * The step of a sign-in that still waits for a code. The extra info can carry the phone the code
 * went to, or an error code after a refused answer.
 */
const challengeStep = (additionalInfo?: Record<string, string>) => ({
  isSignedIn: false,
  nextStep: { signInStep: 'CONFIRM_SIGN_IN_WITH_CUSTOM_CHALLENGE', additionalInfo },
});

// Clearing forgets calls but keeps implementations, so the `console.warn` filter set once above
// survives every test.
beforeEach(() => jest.clearAllMocks());

it('configures the pools with guest access for requests before sign-in', () => {
  createCloudIdentityClient(config);
  expect(Amplify.getConfig().Auth?.Cognito).toMatchObject({
    userPoolId: 'us-east-1_pool',
    userPoolClientId: 'client',
    identityPoolId: 'us-east-1:ids',
    allowGuestAccess: true,
  });
});

it('starts the custom challenge with the phone number alone', async () => {
  (signIn as jest.Mock).mockResolvedValue(challengeStep({ phone: '+1 555 0100' }));
  const client = createCloudIdentityClient(config);
  await expect(client.signIn('+15550100')).resolves.toEqual({
    username: '+15550100',
    phone: '+1 555 0100',
  });
  expect(signIn).toHaveBeenCalledWith({
    username: '+15550100',
    options: { authFlowType: 'CUSTOM_WITHOUT_SRP' },
  });
});

it('ends a leftover session before signing in again', async () => {
  // The two answers are used in order: the first attempt meets the old session, and the second,
  // after the sign-out, opens the challenge.
  (signIn as jest.Mock)
    .mockRejectedValueOnce(
      Object.assign(new Error('There is already a signed in user.'), {
        name: 'UserAlreadyAuthenticatedException',
      }),
    )
    .mockResolvedValueOnce(challengeStep());
  const client = createCloudIdentityClient(config);
  // Without a phone of its own the challenge names the user name's, masked.
  await expect(client.signIn('+15550100')).resolves.toEqual({
    username: '+15550100',
    phone: '+••••0100',
  });
  expect(signOut).toHaveBeenCalledTimes(1);
});

// Each row gives Amplify's next step and the expected result. In the last row the challenge
// returns without an error code, so the client fills in 'CodeMismatchException'.
it.each([
  [
    'the code is accepted',
    { isSignedIn: true, nextStep: { signInStep: 'DONE' } },
    { signInUserSession: { idToken: { jwtToken: 'jwt', payload: { sub: 'u1' } } } },
  ],
  [
    'the code is refused',
    challengeStep({ errorCode: 'WrongCode' }),
    { challengeParam: { errorCode: 'WrongCode' } },
  ],
  [
    'the challenge is asked again',
    challengeStep(),
    { challengeParam: { errorCode: 'CodeMismatchException' } },
  ],
])('answers the challenge when %s', async (_case, step, result) => {
  (confirmSignIn as jest.Mock).mockResolvedValue(step);
  // Set for every row, though only the accepted code leads the client to read the session.
  (fetchAuthSession as jest.Mock).mockResolvedValue({
    tokens: { idToken: { toString: () => 'jwt', payload: { sub: 'u1' } } },
  });
  const client = createCloudIdentityClient(config);
  await expect(
    client.sendCustomChallengeAnswer({ username: '+15550100' }, '123456'),
  ).resolves.toEqual(result);
  // Only the code is sent on; the user name in the challenge object is not.
  expect(confirmSignIn).toHaveBeenCalledWith({ challengeResponse: '123456' });
});

it('rejects with the service’s error name as its code', async () => {
  // Amplify puts the service's error in `name`; the client must copy it to `code` and keep the
  // message.
  (signIn as jest.Mock).mockRejectedValue(
    Object.assign(new Error('User does not exist.'), { name: 'UserNotFoundException' }),
  );
  const client = createCloudIdentityClient(config);
  await expect(client.signIn('+15550100')).rejects.toMatchObject({
    code: 'UserNotFoundException',
    name: 'UserNotFoundException',
    message: 'User does not exist.',
  });
});
