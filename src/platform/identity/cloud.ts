import { Amplify } from 'aws-amplify';
import {
  confirmResetPassword,
  confirmSignIn,
  fetchAuthSession,
  resetPassword,
  signIn,
  signOut,
  signUp,
} from 'aws-amplify/auth';

import {
  type ChallengeResult,
  type IdentityClient,
  type IdentityConfig,
  type IdentityError,
  identityError,
  maskedPhone,
  type SignInChallenge,
} from './index';

function configureIdentity(config: IdentityConfig): void {
  // Amplify holds one configuration for all its clients: add to it, never replace it.
  const current = Amplify.getConfig();
  Amplify.configure({
    ...current,
    Auth: {
      Cognito: {
        userPoolId: config.userPoolId,
        userPoolClientId: config.appClientId,
        identityPoolId: config.identityPoolId,
        // Requests before sign-in are signed with the identity pool's guest credentials.
        allowGuestAccess: true,
      },
    },
  });
}

/** Amplify names its errors; callers test `code`, so both carry the service's name. */
export function toIdentityError(caught: unknown): IdentityError {
  const source = caught as { name?: unknown; message?: unknown } | null;
  const name = typeof source?.name === 'string' && source.name ? source.name : 'UnknownError';
  const message = typeof source?.message === 'string' ? source.message : 'Sign-in failed';
  return identityError(name, message);
}

async function guarded<T>(work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (caught) {
    throw toIdentityError(caught);
  }
}

async function startChallenge(username: string): Promise<SignInChallenge> {
  const { nextStep } = await signIn({ username, options: { authFlowType: 'CUSTOM_WITHOUT_SRP' } });
  const publicParameters =
    nextStep.signInStep === 'CONFIRM_SIGN_IN_WITH_CUSTOM_CHALLENGE' ? nextStep.additionalInfo : {};
  // The code goes to the user name's phone unless the challenge names another.
  const phone =
    typeof publicParameters?.phone === 'string' && publicParameters.phone
      ? publicParameters.phone
      : maskedPhone(username);
  return { ...publicParameters, username, phone };
}

async function completedSignIn(): Promise<ChallengeResult> {
  const { tokens } = await fetchAuthSession();
  const idToken = tokens?.idToken;
  const sub = idToken?.payload.sub;
  if (!idToken || typeof sub !== 'string') {
    throw identityError('NotAuthorizedException', 'The sign-in returned no identity token');
  }
  return { signInUserSession: { idToken: { jwtToken: idToken.toString(), payload: { sub } } } };
}

/** Amazon Cognito through Amplify: phone-number sign-in by custom challenge. */
export function createCloudIdentityClient(config: IdentityConfig): IdentityClient {
  configureIdentity(config);
  return {
    signIn: (username) =>
      guarded(async () => {
        try {
          return await startChallenge(username);
        } catch (caught) {
          // A session left over from an earlier sign-in blocks a new one: end it and start again.
          if ((caught as { name?: string })?.name !== 'UserAlreadyAuthenticatedException')
            throw caught;
          await signOut();
          return startChallenge(username);
        }
      }),
    sendCustomChallengeAnswer: (_challenge, code) =>
      guarded(async () => {
        // Amplify keeps the pending sign-in itself; the challenge object only carries the name.
        const { isSignedIn, nextStep } = await confirmSignIn({ challengeResponse: code });
        if (isSignedIn) return completedSignIn();
        if (nextStep.signInStep === 'CONFIRM_SIGN_IN_WITH_CUSTOM_CHALLENGE') {
          const info = nextStep.additionalInfo ?? {};
          return {
            challengeParam: { ...info, errorCode: info.errorCode ?? 'CodeMismatchException' },
          };
        }
        throw identityError('UnexpectedSignInStep', `Sign-in stopped at ${nextStep.signInStep}`);
      }),
    signOut: () => guarded(() => signOut()),
    signUp: ({ username, password, attributes }) =>
      guarded(async () => {
        const { userId } = await signUp({
          username,
          password,
          options: attributes ? { userAttributes: attributes } : undefined,
        });
        return { userSub: userId ?? '' };
      }),
    forgotPassword: (username) =>
      guarded(async () => {
        await resetPassword({ username });
      }),
    forgotPasswordSubmit: (username, code, newPassword) =>
      guarded(() => confirmResetPassword({ username, confirmationCode: code, newPassword })),
    currentIdentityId: () =>
      guarded(async () => {
        const { identityId } = await fetchAuthSession();
        if (!identityId)
          throw identityError('NotAuthorizedException', 'No identity id is available');
        return identityId;
      }),
  };
}
