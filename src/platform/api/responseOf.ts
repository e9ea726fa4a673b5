/** What a failed call is logged as: the server's reply when it sent one, else the message. */
export const responseOf = (error: unknown) =>
  error && typeof error === 'object' && 'response' in error
    ? (error as { response?: unknown }).response
    : error instanceof Error
      ? error.message
      : error;
