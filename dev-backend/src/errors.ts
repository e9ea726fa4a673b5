/** The reply body of every failed request: the same shape the cloud gateway answers with. */
export type ApiStatusReply = { statusCode: number; message: string };

export class ApiError extends Error {
  constructor(
    readonly httpStatus: number,
    message: string,
  ) {
    super(message);
  }
}

export const badRequest = (message: string) => new ApiError(400, message);
export const unauthorized = (message = 'Not signed in') => new ApiError(401, message);
export const forbidden = (message = 'Not allowed') => new ApiError(403, message);
export const notFound = (message = 'Not found') => new ApiError(404, message);

export function statusReply(httpStatus: number, message: string): ApiStatusReply {
  return { statusCode: httpStatus, message };
}
