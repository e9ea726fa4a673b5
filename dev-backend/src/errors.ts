/** The reply body of every failed request: the same shape the cloud gateway answers with. */
export type ApiStatusReply = { statusCode: number; message: string; code?: string };

export class ApiError extends Error {
  constructor(
    readonly httpStatus: number,
    message: string,
    /** The identity service's error code, which the app tests ("UserNotFoundException", …). */
    readonly code?: string,
  ) {
    super(message);
  }
}

export const badRequest = (message: string) => new ApiError(400, message);
export const unauthorized = (message = 'Not signed in') => new ApiError(401, message);
export const forbidden = (message = 'Not allowed') => new ApiError(403, message);
export const notFound = (message = 'Not found') => new ApiError(404, message);
export const conflict = (message: string) => new ApiError(409, message);

/** A refusal of the identity service, answered as an `ApiStatusReply` that also names its code. */
export const identityFailure = (code: string, message: string, httpStatus = 400) =>
  new ApiError(httpStatus, message, code);

export function statusReply(httpStatus: number, message: string, code?: string): ApiStatusReply {
  return code ? { statusCode: httpStatus, message, code } : { statusCode: httpStatus, message };
}

/** A request that did what it asked and has no record to give back. */
export function done(message: string, extra: Record<string, unknown> = {}) {
  return { statusCode: 0, message, ...extra };
}

/** A logical refusal answered with HTTP 200, as the app expects for some requests. */
export function refusal(message: string) {
  return { statusCode: 1, message };
}
