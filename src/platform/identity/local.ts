/*
 * Carries out each identity operation as a POST below /noAuth/identity, through one helper that
 * parses the reply and turns refusals into an IdentityError. Tokens are held by the LocalSession:
 * an accepted code starts it, sign-out clears it, and other clients given the same session see
 * both changes. Sign-in takes two calls, since the session string returned by signIn must come
 * back with the code. Methods that read the held tokens await restore() first, because those kept
 * from an earlier run may not be loaded yet.
 */
import {
  type ChallengeResult,
  type IdentityClient,
  type IdentityError,
  identityError,
  maskedPhone,
  type SignInChallenge,
} from './index';
import {
  defaultFetch,
  type FetchFunction,
  type LocalSession,
  localSessionFor,
  replyBody,
  type TokenReply,
} from './localSession';

/**
 * The identity service of the local backend (dev-backend/): phone-number sign-in by custom
 * challenge, answered with the code the backend prints as a text message.
 */

export type LocalClientOptions = { session?: LocalSession; fetch?: FetchFunction };

type ErrorReply = { code?: unknown; message?: unknown };

/**
 * The status decides the code only when the body names none: a 401 with just the message "Revoked"
 * becomes NotAuthorizedException with that message, while a 502 with a plain text body becomes
 * UnknownError with the default message. The null check is needed because typeof null is also
 * "object".
 */
function failure(status: number, body: unknown): IdentityError {
  const reply = (typeof body === 'object' && body !== null ? body : {}) as ErrorReply;
  const code =
    typeof reply.code === 'string' && reply.code
      ? reply.code
      : status === 401
        ? 'NotAuthorizedException'
        : 'UnknownError';
  const message =
    typeof reply.message === 'string' && reply.message
      ? reply.message
      : `Request failed with status code ${status}`;
  return identityError(code, message);
}

/** The claims of a JWT, read without checking its signature: the backend that made it is ours. */
export function jwtClaims(token: string): Record<string, unknown> {
  const part = token.split('.')[1] ?? '';
  // JWT parts use the URL alphabet without padding, so the two differing characters are mapped
  // back and the length is filled up to a multiple of four: 18 characters become 20.
  const base64 = part
    .replace(/-/g, '+')
    .replace(/_/g, '/')
    .padEnd(Math.ceil(part.length / 4) * 4, '=');
  try {
    const binary = atob(base64);
    // atob returns one character per byte, which would split non-ASCII letters. Writing each byte
    // as a percent escape lets decodeURIComponent join them as UTF-8: the bytes c3 and a9 become
    // %c3%a9 and then é.
    const utf8 = Array.from(
      binary,
      (char) => `%${char.charCodeAt(0).toString(16).padStart(2, '0')}`,
    ).join('');
    const claims: unknown = JSON.parse(decodeURIComponent(utf8));
    return typeof claims === 'object' && claims !== null ? (claims as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

export function createLocalIdentityClient(
  baseUrl: string,
  options: LocalClientOptions = {},
): IdentityClient {
  const session = options.session ?? localSessionFor(baseUrl);
  const fetchImpl = options.fetch ?? defaultFetch;

  // Rejects with NetworkError when the fetch itself fails and with the backend's refusal on a
  // non-2xx status. The reply is cast to T without a check, and an empty body resolves to
  // undefined.
  async function call<T>(route: string, body?: object, token?: string): Promise<T> {
    const headers: Record<string, string> = { accept: 'application/json' };
    if (body !== undefined) headers['content-type'] = 'application/json';
    if (token) headers.authorization = `Bearer ${token}`;
    let response: Response;
    try {
      response = await fetchImpl(`${session.baseUrl}/noAuth/identity/${route}`, {
        method: 'POST',
        headers,
        body: body === undefined ? undefined : JSON.stringify(body),
      });
    } catch {
      throw identityError('NetworkError', 'Network error: the local backend did not answer');
    }
    const reply = await replyBody(response);
    if (!response.ok) throw failure(response.status, reply);
    return reply as T;
  }

  return {
    async signIn(username) {
      const reply = await call<{ username: string; session: string; challengeName?: string }>(
        'signIn',
        {
          username,
        },
      );
      const challenge: SignInChallenge = {
        username: reply.username,
        session: reply.session,
        phone: maskedPhone(reply.username),
      };
      if (reply.challengeName) challenge.challengeName = reply.challengeName;
      return challenge;
    },

    async sendCustomChallengeAnswer(challenge, code): Promise<ChallengeResult> {
      // The session string is optional in the type, so a challenge that did not come from signIn
      // is refused here before a request is made.
      if (!challenge.session) {
        throw identityError('NotAuthorizedException', 'No sign-in is waiting for a code');
      }
      const reply = await call<
        (TokenReply & { refreshToken: string }) | { challengeParam: { errorCode: string } }
      >('answer', { username: challenge.username, session: challenge.session, answer: code });
      // A wrong code is a normal result, not a rejection, and leaves the session untouched.
      if ('challengeParam' in reply) return { challengeParam: reply.challengeParam };
      // The subject is checked before the session starts, so a reply without a readable one leaves
      // nobody newly signed in.
      const sub = jwtClaims(reply.idToken).sub;
      if (typeof sub !== 'string' || !sub) {
        throw identityError('NotAuthorizedException', 'The sign-in returned no identity token');
      }
      session.start(reply);
      return { signInUserSession: { idToken: { jwtToken: reply.idToken, payload: { sub } } } };
    },

    async signOut() {
      // Restoring first lets a session kept from an earlier run be revoked too. The tokens must be
      // read before clear() drops them, because the revocation is sent with the old access token.
      await session.restore();
      const held = session.current();
      // Signed out on this device whatever the backend says; a failed revocation only leaves an
      // unused session to expire there.
      session.clear();
      if (!held) return;
      try {
        await call('signOut', undefined, held.accessToken);
      } catch {
        // nothing more to undo here
      }
    },

    async signUp({ username, password, attributes }) {
      const reply = await call<{ userSub: string }>('signUp', {
        username,
        password,
        ...(attributes ? { attributes } : {}),
      });
      return { userSub: reply.userSub };
    },

    async forgotPassword(username) {
      await call('forgotPassword', { username });
    },

    async forgotPasswordSubmit(username, code, newPassword) {
      await call('confirmForgotPassword', { username, code, password: newPassword });
    },

    // The id comes from the held tokens without a request or a renewal, so it is returned even
    // when the access token has run out.
    async currentIdentityId() {
      await session.restore();
      const held = session.current();
      if (!held) throw identityError('NotAuthorizedException', 'No one is signed in');
      return held.identityId;
    },
  };
}
