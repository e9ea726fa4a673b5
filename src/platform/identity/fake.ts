import {
  type ChallengeResult,
  type IdentityClient,
  identityError,
  type SignInChallenge,
  type SignUpRequest,
} from './index';

export type IdentityMethod = keyof IdentityClient;
export type RecordedIdentityCall = { method: IdentityMethod; args: unknown[] };

type Handlers = { [M in IdentityMethod]: IdentityClient[M] };

/** The answer of an accepted code: the ID token's subject is the user's id. */
export function completedSignIn(sub: string): ChallengeResult {
  return { signInUserSession: { idToken: { jwtToken: `token-of-${sub}`, payload: { sub } } } };
}

/** The answer of a refused code: the challenge stays open. */
export function refusedCode(errorCode = 'CodeMismatchException'): ChallengeResult {
  return { challengeParam: { errorCode } };
}

export { identityError };

/**
 * An in-memory identity service for tests. By default a sign-in opens a challenge for the phone
 * number and any code completes it as `defaultSub`; tests replace any operation with `script`.
 */
export function createFakeIdentity(defaultSub = 'user-1') {
  const calls: RecordedIdentityCall[] = [];
  const handlers: Handlers = {
    signIn: async (username: string): Promise<SignInChallenge> => ({
      username,
      session: `session-of-${username}`,
    }),
    sendCustomChallengeAnswer: async () => completedSignIn(defaultSub),
    signOut: async () => undefined,
    signUp: async (request: SignUpRequest) => ({ userSub: `sub-of-${request.username}` }),
    forgotPassword: async () => undefined,
    forgotPasswordSubmit: async () => undefined,
    currentIdentityId: async () => `identity-of-${defaultSub}`,
  };

  const record =
    <M extends IdentityMethod>(method: M) =>
    (...args: Parameters<IdentityClient[M]>) => {
      calls.push({ method, args });
      const handler = handlers[method] as (
        ...a: Parameters<IdentityClient[M]>
      ) => ReturnType<IdentityClient[M]>;
      return handler(...args);
    };

  const client: IdentityClient = {
    signIn: record('signIn'),
    sendCustomChallengeAnswer: record('sendCustomChallengeAnswer'),
    signOut: record('signOut'),
    signUp: record('signUp'),
    forgotPassword: record('forgotPassword'),
    forgotPasswordSubmit: record('forgotPasswordSubmit'),
    currentIdentityId: record('currentIdentityId'),
  };

  return {
    client,
    calls,
    script<M extends IdentityMethod>(method: M, handler: Handlers[M]) {
      handlers[method] = handler;
    },
    /** Makes an operation reject with an identity error of this code. */
    failWith(method: IdentityMethod, code: string, message = code) {
      handlers[method] = (() => Promise.reject(identityError(code, message))) as never;
    },
    callsTo(method: IdentityMethod): unknown[][] {
      return calls.filter((call) => call.method === method).map((call) => call.args);
    },
  };
}

export type FakeIdentity = ReturnType<typeof createFakeIdentity>;
