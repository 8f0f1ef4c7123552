/**
 * A request that completed but whose reply said "success" false: the error is the
 * reply's "message" text (possibly empty). Pages show it as a text error.
 */
export class ApiMessageError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ApiMessageError';
  }
}
