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
