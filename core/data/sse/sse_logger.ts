import { logger } from '../../platform/logger.ts';

export interface SSEClientLogger {
  log(message: string): void;
}

/** Writes each message as a debug line of the app log. */
export class StdoutSSEClientLogger implements SSEClientLogger {
  log(message: string): void {
    logger().d(`[SSE] ${message}`);
  }
}

/** Discards every message (the default). */
export class NullSSEClientLogger implements SSEClientLogger {
  log(_message: string): void {
    // Intentionally silent.
  }
}
