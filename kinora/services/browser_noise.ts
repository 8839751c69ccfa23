// Error events the browser raises that are no fault of the app: a ResizeObserver whose callbacks
// changed the layout again has its last notifications put off to the next frame, and says so.
// Eager code: the error handlers and the reporter's before-send hook both read it.

const noiseMessages = new Set([
  'ResizeObserver loop completed with undelivered notifications.',
  'ResizeObserver loop limit exceeded',
]);

/** Whether `message` is exactly one of the browser's benign error texts. */
export function isBrowserNoise(message: unknown): boolean {
  return typeof message === 'string' && noiseMessages.has(message);
}
