/** A failure reported by the host side of a channel, or about reaching it. */
export class PlatformException extends Error {
  constructor(
    readonly code: string,
    message: string | null = null,
    readonly details: unknown = null,
  ) {
    super(message ?? code);
    this.name = 'PlatformException';
    this.platformMessage = message;
  }

  /** The host's own message; null when it sent none. */
  readonly platformMessage: string | null;
}

/** An operation this platform implementation does not provide. */
export class UnimplementedError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UnimplementedError';
  }
}
