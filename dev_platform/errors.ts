// Error answers in the platform's body form {"code", "message"}.
export class PlatformError extends Error {
  readonly status: number;
  /**
   * Null unless the third constructor argument is given; the helpers below leave it null.
   */
  readonly code: string | null;

  constructor(status: number, message: string, code: string | null = null) {
    super(message);
    this.status = status;
    this.code = code;
  }
}

export function errorBody(
  code: string | null,
  message: string,
): { code: string | null; message: string } {
  return { code, message };
}

/**
 * These helpers only build the error; the caller has to throw it.
 */
export const unauthorized = (): PlatformError => new PlatformError(401, 'Unauthorized');
export const notFound = (what = 'Not found'): PlatformError => new PlatformError(404, what);
/**
 * Answers with status 422, not the 400 the name might suggest.
 */
export const badRequest = (message: string): PlatformError => new PlatformError(422, message);
