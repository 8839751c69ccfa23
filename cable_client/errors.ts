// The socket client's one family of errors; their texts are fixed.

export class CableError extends Error {
  constructor(message: string) {
    super(message);
    this.name = new.target.name;
  }
}

export class TransportError extends CableError {}

/** An error carrying a reason text made from its cause (the empty text without one). */
export class ReasonError extends CableError {
  readonly reason: string;

  constructor(cause?: unknown) {
    const reason = cause === undefined || cause === null ? '' : textOf(cause);
    super(reason);
    this.reason = reason;
  }
}

export class DisconnectedError extends ReasonError {
  constructor(reason?: string) {
    super(reason ?? 'Disconnected');
  }
}

export class StaleConnectionError extends DisconnectedError {
  constructor() {
    super('');
  }
}

/** The server's own "disconnect" frame ended the connection. */
export class ServerDisconnectedError extends DisconnectedError {}

export class SubscriptionTimeoutError extends ReasonError {}

export class SubscriptionRejectedError extends ReasonError {
  constructor() {
    super('Rejected');
  }
}

function textOf(cause: unknown): string {
  if (cause instanceof ReasonError) return cause.reason;
  if (cause instanceof Error) return cause.message;
  return String(cause);
}
