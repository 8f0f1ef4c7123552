import { ImSdkError } from '../../../platform/im_sdk';

/** A failure of the chat part: a chat SDK error, or a refused profile request. */
export class ImError extends Error {
  readonly code: number;
  override readonly cause: ImSdkError | null;

  constructor(code: number, message: string, cause: ImSdkError | null = null) {
    super(message);
    this.name = 'ImError';
    this.code = code;
    this.cause = cause;
  }

  static fromSdk(error: ImSdkError): ImError {
    return new ImError(error.code, error.description, error);
  }

  /** What an error view shows: the message, then "(#", the code and ")". */
  override toString(): string {
    return `${this.message}(#${this.code})`;
  }
}

/** Chat SDK errors reach callers as ImError; anything else as it is. */
export function chatFailure(error: unknown): unknown {
  return error instanceof ImSdkError ? ImError.fromSdk(error) : error;
}
