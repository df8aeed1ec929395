// The failure of the app-namespace client: a reply it cannot use, or one the app raises itself.

/** A reply the client cannot use, or a failure the app raises itself (status 0). */
export class NativeServiceError extends Error {
  override readonly name = 'NativeServiceError';
  readonly code: string;
  readonly status: number;

  constructor(message: string, code = '', status = 0) {
    super(message);
    this.code = code;
    this.status = status;
  }

  override toString(): string {
    return this.message;
  }
}
