import type { Json } from '../records';

/** The one way a backend or transport failure reaches the features. */
export class ApiException extends Error {
  /** HTTP status; 0 for a connection or TLS failure, 408 time-out, 500 unexpected, 400 rejected input. */
  readonly statusCode: number;
  /** The error response object, when the body was one. */
  readonly data?: Json;

  constructor(statusCode: number, message: string, data?: Json) {
    super(message);
    this.name = 'ApiException';
    this.statusCode = statusCode;
    if (data !== undefined) this.data = data;
    // Keeps instanceof working when the class is compiled down to ES5.
    Object.setPrototypeOf(this, new.target.prototype);
  }

  override toString(): string {
    return `ApiException(${this.statusCode}): ${this.message}`;
  }
}
