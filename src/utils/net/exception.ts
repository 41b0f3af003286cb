/** A failed API request: the HTTP status or one of the app's own codes (499 cancelled, 599 network). */
export class StatusException {
  constructor(
    readonly code: number,
    readonly message: string,
  ) {}

  toString(): string {
    return `http request exception [${this.code}]: ${this.message}`;
  }
}

/** HTTP 401 or 403. */
export class AuthorizationException extends StatusException {}

/** HTTP 422. */
export class ValidationException extends StatusException {}

/** A cancelled request (499). */
export class CancelRequestException extends StatusException {}

/** No connection, a time-out, or an answer that could not be read (599). */
export class NetworkException extends StatusException {}

/** Maps an HTTP status outside 200–299 to its exception; the message stays empty. */
export function statusException(status: number): StatusException {
  if (status === 401 || status === 403) return new AuthorizationException(status, '');
  if (status === 422) return new ValidationException(status, '');
  return new StatusException(status, '');
}

/** The error a request's promise fails with: it carries the mapped exception, its message is the text form. */
export class RequestError extends Error {
  constructor(readonly exception: StatusException) {
    super(exception.toString());
    this.name = 'RequestError';
  }
}
