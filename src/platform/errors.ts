// Failures of the HTTP transport itself, told apart from server replies so that
// customers see a connection text instead of a technical message.

/** A request ran past its time limit. */
export class TimeoutError extends Error {
  override readonly name = 'TimeoutError';
  constructor(message = 'Request timed out') {
    super(message);
  }
}

/** The HTTP client could not complete the exchange: no connection, connection closed, client closed. */
export class TransportError extends Error {
  override readonly name = 'TransportError';
  constructor(message = 'Connection failed') {
    super(message);
  }
}

export function isTimeoutError(error: unknown): error is TimeoutError {
  return error instanceof TimeoutError;
}

export function isTransportError(error: unknown): error is TransportError {
  return error instanceof TransportError;
}

/** A reply arrived but its body could not be used: not valid UTF-8, for example. */
export class BodyError extends Error {
  override readonly name = 'BodyError';
  constructor(message = 'Invalid response body') {
    super(message);
  }
}

export function isBodyError(error: unknown): error is BodyError {
  return error instanceof BodyError;
}
