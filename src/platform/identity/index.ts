/**
 * The identity service: phone-number sign-in by custom challenge and one-time code. The cloud
 * implementation is Amazon Cognito through Amplify (cloud.ts); the local one talks to
 * dev-backend/ (local.ts). Workflows and screens import `identity` from here.
 */

/**
 * The pending sign-in the service returns; callers read `username` and `phone` and pass it back
 * unchanged.
 */
export type SignInChallenge = {
  username: string;
  /** The phone the code was texted to, all but its last four digits hidden. */
  phone?: string;
  /** Implementation state carried from sign-in to the answer; never read by callers. */
  session?: string;
  [field: string]: unknown;
};

/** The answer's outcome: the code was refused (challenge still open) or the sign-in completed. */
export type ChallengeResult =
  | { challengeParam: { errorCode: string; [field: string]: unknown } }
  | { signInUserSession: { idToken: { jwtToken: string; payload: { sub: string } } } };

/**
 * Failures reject with this; callers test `code` ("UserNotFoundException", "NotAuthorizedException", …).
 * A call that never reached the service rejects with the code "NetworkError" (or the fetch TypeError).
 */
export type IdentityError = Error & { code: string; name: string };

export type SignUpRequest = {
  username: string;
  password: string;
  attributes?: Record<string, string>;
};

export interface IdentityClient {
  /** Starts the custom challenge for a phone number in international form; the service sends a code. */
  signIn(username: string): Promise<SignInChallenge>;
  sendCustomChallengeAnswer(challenge: SignInChallenge, code: string): Promise<ChallengeResult>;
  signOut(): Promise<void>;
  signUp(request: SignUpRequest): Promise<{ userSub: string }>;
  forgotPassword(username: string): Promise<void>;
  forgotPasswordSubmit(username: string, code: string, newPassword: string): Promise<void>;
  /** The identity id of the current credentials, under which private objects are kept. */
  currentIdentityId(): Promise<string>;
}

export type IdentityConfig = {
  region: string;
  userPoolId: string;
  appClientId: string;
  identityPoolId: string;
};

/** A phone number with every digit but the last four hidden: "+•••••••0101". */
export function maskedPhone(phone: string): string {
  return phone.replace(/\d(?=\d{4})/g, '•');
}

export function identityError(code: string, message: string): IdentityError {
  const error = new Error(message) as IdentityError;
  error.code = code;
  error.name = code;
  return error;
}

const notConfigured = () =>
  Promise.reject(identityError('NotConfigured', 'The identity client is not configured yet'));

const unconfigured: IdentityClient = {
  signIn: notConfigured,
  sendCustomChallengeAnswer: notConfigured,
  signOut: notConfigured,
  signUp: notConfigured,
  forgotPassword: notConfigured,
  forgotPasswordSubmit: notConfigured,
  currentIdentityId: notConfigured,
};

let current: IdentityClient = unconfigured;

export function setIdentityClient(client: IdentityClient): void {
  current = client;
}

export const identity: IdentityClient = {
  signIn: (username) => current.signIn(username),
  sendCustomChallengeAnswer: (challenge, code) =>
    current.sendCustomChallengeAnswer(challenge, code),
  signOut: () => current.signOut(),
  signUp: (request) => current.signUp(request),
  forgotPassword: (username) => current.forgotPassword(username),
  forgotPasswordSubmit: (username, code, newPassword) =>
    current.forgotPasswordSubmit(username, code, newPassword),
  currentIdentityId: () => current.currentIdentityId(),
};
