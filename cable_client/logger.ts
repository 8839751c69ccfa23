// The socket client's logging interface; every piece holds a logger that discards everything.

export type LogLevel = 'debug';

export interface Logger {
  readonly level: LogLevel;
  debug(message: string, fields?: Record<string, unknown>): void;
}

export class NoopLogger implements Logger {
  readonly level: LogLevel;

  constructor(level: LogLevel = 'debug') {
    this.level = level;
  }

  debug(_message: string, _fields?: Record<string, unknown>): void {
    // Discarded: socket URLs carry tokens and frames carry the member's data.
  }
}
